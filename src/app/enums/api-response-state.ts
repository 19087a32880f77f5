/** Text codes of the `State` field of every platform answer. */
export enum ApiResponseState {
  NULL = '-1',
  Success = '0',
  Failed = '1',
  NoPermission = '2',
  EmptyOperate = '3',
  ItemExist = '4',
  ArgumentError = '5',
  IllageOperate = '6',
  RelationExist = '7',
  AccountDenied = '8',
  AccountExpired = '9',
  OutOfStock = '10',
  DataReceiverFull = '11',
  FuelParametersError = '12',
  NoFuelSensor = '13',
  InValidatedCode = '14',
  TrackerNotExists = '15',
  NoWeightSensor = '16',
}

/** The one success test: servers write the code as text or as a number. */
export function IsSuccess(answer: { State?: unknown } | null | undefined): boolean {
  return answer != null && String(answer.State) === ApiResponseState.Success;
}
