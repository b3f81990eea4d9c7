/*
 * Runs the presenter against a fake project model with queued replies, and reads its two public
 * lists after each load. The load cases come in pairs: a first good reply fills the lists, then a
 * second one shows whether they are rebuilt, emptied or left alone. The rest checks how a single
 * row is parsed from JSON and written back.
 */
import { describe, expect, it } from 'vitest';
import { expectLogged } from '../../test/console_capture';
import { Result } from '../net/result';
import { FieldTypeError } from '../utils/json_fields';
import { ALL_PROJECTS, ProjectPresenter } from './project_presenter';
import { ResProjectItem } from './res_project_item';

const THREE = [
  { projectId: 3, name: '滨江花园', isDefault: 1 },
  { projectId: 1, name: '望京中心' },
  { projectId: 2, name: '西溪园区' },
];

/** A presenter whose project query answers with the given replies, one per call. */
function presenterWith(...replies: Result[]): ProjectPresenter {
  // Works on a copy, so the caller's replies stay intact; a call beyond the last reply gets a bare
  // `Result`.
  const queue = [...replies];
  return new ProjectPresenter({ queryProjectList: async () => queue.shift() ?? new Result() });
}

const ok = (data: unknown) => new Result({ errorCode: 200, data });

describe('ProjectPresenter.getProjectList', () => {
  it('heads the names with "全部项目", in the order of the reply, also when loaded twice', async () => {
    // Each load builds the names afresh from the heading and the reply, so two loads of three
    // projects give four names, not seven.
    const presenter = presenterWith(ok(THREE), ok(THREE));
    expect(presenter.projectNames).toEqual([ALL_PROJECTS]);
    await presenter.getProjectList();
    await presenter.getProjectList();
    expect(presenter.projectNames).toEqual([ALL_PROJECTS, '滨江花园', '望京中心', '西溪园区']);
    expect(presenter.projects.map((p) => p.projectId)).toEqual([3, 1, 2]);
  });

  // Both replies count as successes: a missing body is read as an empty list, so the three
  // projects of the first load are cleared instead of kept.
  it.each([
    ['an empty list', ok([])],
    ['a success without a body', new Result({ errorCode: 200 })],
  ])('%s leaves only "全部项目"', async (_case, reply) => {
    const presenter = presenterWith(ok(THREE), reply);
    await presenter.getProjectList();
    await presenter.getProjectList();
    expect(presenter.projectNames).toEqual([ALL_PROJECTS]);
    expect(presenter.projects).toEqual([]);
  });

  // The last two rows arrive with code 200 but fail while being read: an object where the list
  // should be is reported under "projects", a string id under "projectId". The null rows expect no
  // particular log.
  it.each([
    ['an error reply', new Result({ errorCode: 500, errorMsg: '服务器错误' }), null],
    ['a lost network', new Result({ errorMsg: '网络异常~' }), null],
    ['a reply that is not a list', ok({ results: THREE }), 'project list: malformed reply: field "projects"'],
    [
      'a row of the wrong shape',
      ok([{ projectId: '3', name: '滨江花园' }]),
      'project list: malformed reply: field "projectId"',
    ],
  ])('%s leaves both lists as they were', async (_case, reply, logged) => {
    const presenter = presenterWith(ok(THREE), reply);
    await presenter.getProjectList();
    // Holds the arrays themselves; a load that succeeds assigns new ones, so a wrongly accepted
    // reply would differ from these.
    const before = [presenter.projects, presenter.projectNames];
    await presenter.getProjectList();
    expect([presenter.projects, presenter.projectNames]).toEqual(before);
    if (logged) expectLogged(logged);
  });
});

describe('ResProjectItem', () => {
  it('reads the nine keys and writes the first eight, in order, missing ones as null', () => {
    // The keys are out of order and three are absent, so the output order has to come from the
    // field list and the gaps have to become null.
    const item = ResProjectItem.fromJson({
      isSecondProject: 0,
      hideAreaId: [4, 5],
      projectId: 7,
      name: '望京中心',
      totalArea: 5,
      roomNum: 120,
    });
    expect(item.hideAreaId).toEqual([4, 5]);
    // Compared as text because toEqual ignores key order; `hideAreaId` is read-only and therefore
    // absent here.
    expect(JSON.stringify(item.toJson())).toBe(
      '{"projectId":7,"name":"望京中心","hideArea":null,"mainPhotoPath":null,"totalArea":5,' +
        '"roomNum":120,"isDefault":null,"isSecondProject":0}',
    );
  });

  it.each([
    ['a whole area', 5, 5],
    ['a decimal area', 1234.56, 1234.56],
  ])('takes %s', (_case, area, read) => {
    expect(ResProjectItem.fromJson({ totalArea: area }).totalArea).toBe(read);
  });

  it.each([
    ['a room count with decimals', { roomNum: 1.5 }],
    ['a name that is a number', { name: 7 }],
    ['a row that is a list', [1]],
  ])('refuses %s', (_case, row) => {
    expect(() => ResProjectItem.fromJson(row)).toThrow(FieldTypeError);
  });
});
