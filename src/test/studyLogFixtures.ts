/** A learning-time report of the first seed student in the running classroom, as the reporters send it. */
export const LEARNING_TIME_REPORT = {
  business_type: 'teaching',
  channel_source: 3,
  user_id: '3001',
  user_role: 'student',
  client_type: 'app',
  lib_type: 1,
  os_type: 'mobile',
  period: 30,
  platform: 1,
  group_id: '1001',
  classroom_id: '801',
  classroom_type: 1,
  course_id: '501',
  resources_id: 9,
};
