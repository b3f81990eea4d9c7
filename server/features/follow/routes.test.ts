/*
 * Exercises the follow-up list, the detail, the related records and cancelling against the seeded
 * data. Most replies go through the app's own model classes, so the cases check what the app would
 * read rather than the raw keys. Expected ids, texts and most counts come from the seed, and a
 * change there moves both sides together, except for the few numbers written out here.
 */
import { describe, expect, it } from 'vitest';
import { FollowUpDetailModel } from '../../../src/modules/follow/model/follow_up_detail_model';
import { FollowUpModel } from '../../../src/modules/follow/model/follow_up_model';
import { serveForTests } from '../../testing/inject_helpers';
import { CustomerIds } from '../clues/seed';
import { SeedPhones } from '../employees/seed';
import { ALL_FOLLOW_UPS, FollowUpIds, FollowUpTexts, OwnFollowUpCounts } from './seed';

const PAGE = 'property/followUp/page';

describe('the follow-up list', () => {
  const standin = serveForTests();
  const admin = standin.as(SeedPhones.admin);

  const page = async (body: object) => {
    // The null `dateType` stands for no date filter; `body` is spread last, so a case can override
    // any default.
    const res = await admin.post(PAGE, { page: 1, rows: 10, dateType: null, ...body });
    expect(res.statusCode).toBe(200);
    return FollowUpModel.fromJson(res.json());
  };

  // Type 1 lifts the follower filter only for the admin, who is the caller here; another employee
  // would get just their own for both types.
  it.each([
    ['the user’s own', 2, OwnFollowUpCounts.total],
    ['every follow-up the user may see', 1, ALL_FOLLOW_UPS],
  ])('type %s counts %i follow-ups of any state', async (_, type, total) => {
    const data = (await page({ type })).data;
    // `totalNumber` is counted before the date filter and `totalRecord` after it, so they agree
    // only because no date is chosen.
    expect(data?.otherData?.totalNumber).toBe(total);
    expect(data?.totalRecord).toBe(total);
  });

  it('counts today, tomorrow and the seven days from today of the user’s own', async () => {
    // Despite its name, `afterTomorrow` covers days 0 to 6 from today: a plan due today adds one
    // to it and one to `today`.
    const other = (await page({ type: 2 })).data?.otherData;
    expect([other?.today, other?.tomorrow, other?.afterTomorrow]).toEqual([
      OwnFollowUpCounts.today,
      OwnFollowUpCounts.tomorrow,
      OwnFollowUpCounts.withinSeven,
    ]);
  });

  it.each([
    [1, OwnFollowUpCounts.today],
    [2, OwnFollowUpCounts.tomorrow],
    [3, OwnFollowUpCounts.withinSeven],
  ])(
    '"dateType" %i gives the rows its chip counts, the counts staying those of every date',
    async (dateType, rows) => {
      const data = (await page({ type: 2, dateType })).data;
      // A page holds ten rows, so this comparison works only while each of these seeded counts is
      // at most ten.
      expect(data?.results).toHaveLength(rows);
      expect(data?.otherData?.totalNumber).toBe(OwnFollowUpCounts.total);
    },
  );

  it('counts only what a search finds: the customer, the contact or the employee', async () => {
    const byName = (await page({ type: 1, contactsName: '星辰' })).data;
    expect(byName?.otherData?.totalNumber).toBe(3);
    expect(byName?.otherData?.today).toBe(1);
    expect(new Set(byName?.results?.map((r) => r.relId))).toEqual(new Set([CustomerIds.xingchenTrade]));
    const byContact = (await page({ type: 2, contactsName: FollowUpTexts.yuexiangContact })).data;
    expect(byContact?.results?.map((r) => r.id)).toEqual([FollowUpIds.yuexiangVisit]);
    // Type 2 already narrows the list to one follower, so searching for that employee's name must
    // leave the total unchanged.
    const byEmployee = (await page({ type: 2, contactsName: '陈晓明' })).data;
    expect(byEmployee?.otherData?.totalNumber).toBe(OwnFollowUpCounts.total);
  });

  it('pages ten rows at a time and ends with an empty page', async () => {
    // Together 26 rows: page 3 takes those from offset 20 and finds six, page 4 starts at 30 and
    // gets an empty list, not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page({ type: 1, page: n })));
    expect(pages.map((p) => p.data?.results?.length)).toEqual([10, 10, 6, 0]);
  });

  it('answers only a caller with a session', async () => {
    // Injected directly instead of through a caller, so the request carries no session.
    const res = await standin.app.inject({
      method: 'POST',
      url: `/api/${PAGE}`,
      payload: { page: 1, rows: 10, type: 2 },
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('a follow-up, its related follow-ups and cancelling', () => {
  const standin = serveForTests();
  const admin = standin.as(SeedPhones.admin);
  const detail = async (id: number) =>
    FollowUpDetailModel.fromJson((await admin.get(`property/followUp/followUpDetail?id=${id}`)).json()).data;

  it('answers 7001 as the reminder message names it', async () => {
    const data = await detail(FollowUpIds.xingchenCall);
    // The server names customer and contact differently for odd and even ids. The odd 7001 sends
    // its contact as "followContactName", which the model has to offer as `contactsName`.
    expect(data).toMatchObject({
      custName: FollowUpTexts.xingchenName,
      contactsName: FollowUpTexts.xingchenContact,
      followUpContent: FollowUpTexts.xingchenTask,
      followUpModeName: '电话',
      followUpStatus: 0,
      empType: 1,
    });
    expect(data?.requirementIds?.length).toBeGreaterThan(0);
  });

  it('names the next plan of a carried-out follow-up', async () => {
    const done = await detail(FollowUpIds.xingchenVisited);
    const next = await detail(FollowUpIds.xingchenRevisit);
    expect(done?.followId).toBe(FollowUpIds.xingchenRevisit);
    // The time is not stored on the finished follow-up; the server looks it up through the next
    // one's id, so it must equal that plan's own time.
    expect(done?.nextFollowUpTime).toBe(next?.followUpTime);
    expect(next?.followUpContent).toBe(FollowUpTexts.xingchenRevisitTask);
  });

  it('gives the three follow-ups of customer 509 as related records', async () => {
    const res = await admin.post('property/followUp/queryFollowUpRecord', {
      page: 1,
      rows: 10,
      relId: CustomerIds.xingchenTrade,
      relationType: 2,
    });
    const ids = FollowUpModel.fromJson(res.json()).data?.results?.map((r) => r.id);
    // Compared as sets, since the case is about which follow-ups belong to the customer, whatever
    // their state, and not their order.
    expect(new Set(ids)).toEqual(
      new Set([FollowUpIds.xingchenCall, FollowUpIds.xingchenVisited, FollowUpIds.xingchenRevisit]),
    );
  });

  it('cancels a pending follow-up once; after that it is refused', async () => {
    const cancel = () => admin.get(`property/followUp/cancel?id=${FollowUpIds.yuexiangVisit}`);
    const first = await cancel();
    expect(first.statusCode).toBe(200);
    expect(first.json().resultCode).toBe(200);
    expect((await detail(FollowUpIds.yuexiangVisit))?.followUpStatus).toBe(2);
    // The first call moved the state from 0 to 2, and only state 0 can be cancelled.
    expect((await cancel()).statusCode).toBe(400);
  });

  // The route checks that the follow-up exists, then its state, then `empType`. The two withheld
  // rows must therefore still be planned in the seed, or they would answer 400 instead of 403.
  it.each([
    ['carried out', FollowUpIds.xingchenVisited, 400],
    ['cancelled', FollowUpIds.hemuCancelled, 400],
    ['withheld by empType 3', FollowUpIds.hengtongOverdue, 403],
    ['withheld by empType 4', FollowUpIds.lanhaiPlan, 403],
    ['unknown', 6999, 404],
  ])('refuses to cancel a follow-up that is %s', async (_, id, status) => {
    const res = await admin.get(`property/followUp/cancel?id=${id}`);
    expect(res.statusCode).toBe(status);
    expect(res.json().errorMsg).toBeTruthy();
  });
});
