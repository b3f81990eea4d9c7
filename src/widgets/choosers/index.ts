export type { OperatorChoice } from './choose_operator_presenter';
export type { ChooseOrderOperatorOptions } from './choose_order_operator_presenter';
export { FromType, ORDER_APPLY_TYPE } from './choose_order_operator_presenter';
export type { EmployeeSelectorModel, OrderOperatorModel } from './employee_management_model';
export { EmployeeManagementModel } from './employee_management_model';
export { openChooseOperator, openChooseOrderOperator } from './navigation';
export { ResChooseOperator, ResChooseOperatorItem } from './res_choose_operator';
export { ResChooseOrderOperator, ResChooseOrderOperatorItem } from './res_choose_order_operator';
