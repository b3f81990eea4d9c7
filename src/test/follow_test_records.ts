/** A customer as the lists give it, for the tests of the follow-up writes. */
export const CUSTOMER_JSON = {
  id: 501,
  custName: '广州天河悦享咖啡店',
  custType: 1,
  custTypeName: '企业',
  intentionStage: 11,
  intentionStageName: '初步接触',
  agent: 9,
  customerStage: 2,
  intentIds: '2301,2302',
  intentNames: ['办公', '仓储'],
};
