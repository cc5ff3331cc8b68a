import { beforeEach, describe, expect, it, vi } from 'vitest';
import { editClassRoom, getClassRoom } from '../core/api/ClassroomApi.ts';
import { Settings } from '../core/Settings.ts';
import { withStandIn } from '../test/standIn.ts';
import { sentForm } from './standInTools.testing.ts';
import { TeaCourseFragmentController } from './TeaCourseFragmentController.ts';

// The development endpoint setting (a gateway below a path).
const STORAGE = Settings.bosEndpoint;

const standIn = withStandIn();

beforeEach(() => {
  standIn.signIn('teacher');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

async function loaded(planId = '801'): Promise<TeaCourseFragmentController> {
  const controller = new TeaCourseFragmentController();
  expect(await controller.getClassInfo(planId)).toBe(true);
  return controller;
}

/**
 * The object has lost the order of the fields, and a repeated key would keep its last value, so
 * the test of the order reads `sentForm` directly.
 */
async function savedForm(edit: (controller: TeaCourseFragmentController) => void) {
  const controller = await loaded();
  edit(controller);
  expect(await controller.save()).toBe(true);
  return Object.fromEntries(sentForm(standIn, editClassRoom));
}

describe('loading the settings', () => {
  it('holds the classroom with its times in milliseconds, and redraws', async () => {
    const controller = new TeaCourseFragmentController();
    const redraws = vi.fn();
    controller.redraws.subscribe(redraws);
    await controller.getClassInfo('801');
    expect(controller.classDetail).toMatchObject({
      id: 801,
      title: '网页设计基础（2024 秋 1 班）',
      weight: true,
    });
    expect(controller.classDetail?.btime).toBe(standIn.school.classrooms[0].btime * 1000);
    expect(controller.loadedBtime).toBe(controller.classDetail?.btime);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('keeps what it had when a load fails, and still redraws', async () => {
    const controller = await loaded();
    // Compared by identity below: a failed load must leave the same record object in place,
    // unsaved edits included.
    const before = controller.classDetail;
    standIn.misbehave(getClassRoom, 'garbage', 1);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const redraws = vi.fn();
    controller.redraws.subscribe(redraws);
    expect(await controller.getClassInfo('801')).toBe(false);
    expect(controller.classDetail).toBe(before);
    expect(redraws).toHaveBeenCalledTimes(1);
  });
});

describe('the save form', () => {
  it('sends every setting in its order, the record as loaded', async () => {
    const classroom = standIn.school.classrooms[0];
    const controller = await loaded();
    await controller.save();
    // Compared as a list of pairs, so order and repeats count too. The times come back to the
    // server's own seconds: loaded times 1000, divided by 1000 again, with ".0" added.
    expect(sentForm(standIn, editClassRoom)).toEqual([
      ['id', '801'],
      ['jid', '1001'],
      ['uid', '2001'],
      ['class_name', '网页设计基础（2024 秋 1 班）'],
      ['btime', `${classroom.btime}.0`],
      ['etime', `${classroom.etime}.0`],
      ['coverimages', '/mock/storage/media/classroom.jpg'],
      ['weight', '2'],
      ['check_time_status', '1'],
      ['check_time', '15'],
      ['open_face_sign', '1'],
      ['open_auto_sign', '0'],
      ['is_show_time', '1'],
    ]);
  });

  // Both positions are sent for each switch, so one of the two differs from the loaded state.
  // `weight` goes out as 2 or 1, the others as 1 or 0.
  it.each([
    ['weight', true, '2'],
    ['weight', false, '1'],
    ['check_time_status', true, '1'],
    ['check_time_status', false, '0'],
    ['open_face_sign', true, '1'],
    ['open_face_sign', false, '0'],
    ['open_auto_sign', true, '1'],
    ['open_auto_sign', false, '0'],
    ['is_show_time', true, '1'],
    ['is_show_time', false, '0'],
  ] as const)('sends %s switched %s as %s', async (key, on, sent) => {
    const form = await savedForm((controller) => {
      const setters = {
        weight: controller.change_weight_status,
        check_time_status: controller.change_check_time_status,
        open_face_sign: controller.change_open_face_sign_status,
        open_auto_sign: controller.change_open_auto_sign_status,
        is_show_time: controller.change_is_show_time,
      };
      // The setters were taken off the controller as bare functions; without `call` they would
      // have no `this` to edit through.
      setters[key].call(controller, on);
    });
    expect(form[key]).toBe(sent);
  });

  it.each([
    ['a whole second', Date.UTC(2025, 2, 1, 16), '1740844800.0'],
    ['a fraction of a second', Date.UTC(2025, 2, 1, 16) + 250, '1740844800.25'],
  ])('sends a begin at %s as a real number of seconds', async (_case, ms, sent) => {
    const form = await savedForm((controller) => controller.change_btime(ms));
    expect(form.btime).toBe(sent);
  });

  // Each occurrence of endpoint, "/v1/" and bucket together is cut, so the doubled address also
  // ends as "/files/a.png". With another bucket the whole piece does not match, and the address
  // stays complete.
  it.each([
    [
      'at the storage endpoint',
      `${STORAGE}/v1/tavro-dev/files/20250301/bos_1_a.png`,
      '/files/20250301/bos_1_a.png',
    ],
    ['of the endpoint twice', `${STORAGE}/v1/tavro-dev${STORAGE}/v1/tavro-dev/files/a.png`, '/files/a.png'],
    ['elsewhere', '/mock/storage/media/classroom.jpg', '/mock/storage/media/classroom.jpg'],
    ['of another bucket', `${STORAGE}/v1/other/files/a.png`, `${STORAGE}/v1/other/files/a.png`],
  ])('sends a cover %s without the endpoint and bucket', async (_case, planimg, sent) => {
    const form = await savedForm((controller) => {
      if (controller.classDetail) controller.classDetail.planimg = planimg;
    });
    expect(form.coverimages).toBe(sent);
  });

  it('sends check_time back as loaded, and a name of blanks as typed', async () => {
    // Set before `savedForm` loads, and different from the usual 15, so a fixed value in the form
    // would be noticed.
    standIn.school.classrooms[0].check_time = 42;
    const form = await savedForm((controller) => controller.change_title('   '));
    expect([form.check_time, form.class_name]).toEqual(['42', '   ']);
  });

  it('changes nothing in the record on a refusal', async () => {
    const controller = await loaded();
    controller.change_etime(controller.classDetail?.btime ?? 0);
    controller.change_btime((controller.classDetail?.btime ?? 0) + 1000);
    // A deep copy, because edits change the record in place and a mere reference would be compared
    // with itself.
    const edited = structuredClone(controller.classDetail);
    expect(await controller.save()).toBe(false);
    expect(controller.classDetail).toEqual(edited);
  });
});
