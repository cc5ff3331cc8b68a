import { MEDIA, storageUrl } from './media.ts';

/** A user of the seeded school: the teacher or a student. */
export interface SeedUser {
  uid: number;
  uname: string;
  picurl: string;
}

/** The one organization of the seeded school. */
export const ORGANIZATION = { jid: 1001, name: '示范职业技术学院' } as const;

/** The teacher of every seeded classroom. */
export const TEACHER: SeedUser = { uid: 2001, uname: '陈思远', picurl: storageUrl(MEDIA.avatars[0]) };

const STUDENT_NAMES = [
  '李明轩',
  '王雨涵',
  '张子豪',
  '刘欣怡',
  '陈浩然',
  '杨梓涵',
  '赵一鸣',
  '黄诗琪',
  '周俊杰',
  '吴佳怡',
  '徐志远',
  '孙雨桐',
  '胡嘉豪',
  '朱晓婷',
  '高天宇',
  '林可欣',
  '何思源',
  '郭静怡',
  '马文博',
  '罗梦琪',
  '梁宇航',
  '宋佳琪',
  '郑凯文',
  '谢雨萱',
  '韩博文',
  '唐心怡',
  '冯子轩',
  '于晓彤',
  '董泽宇',
  '萧雅婷',
];

/** Thirty students; the first one is the student the development host signs in by default. */
export const STUDENTS: readonly SeedUser[] = STUDENT_NAMES.map((uname, index) => ({
  uid: 3001 + index,
  uname,
  picurl: storageUrl(MEDIA.avatars[index % MEDIA.avatars.length]),
}));
