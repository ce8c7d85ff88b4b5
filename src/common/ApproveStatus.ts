// Qualification review state as the home tabs hold it.
export enum ApproveStatus {
  approveNormal = 'approveNormal',
  approveLoad = 'approveLoad',
  approveSuccess = 'approveSuccess',
}

export const approveStatusText = (s: ApproveStatus) => `ApproveStatus.${s}`;

/** Review state 0 or 3 is not certified, 1 under review, 2 approved; any other value keeps `current`. */
export function approveStatusOf(auditStatus: number, current: ApproveStatus): ApproveStatus {
  switch (auditStatus) {
    case 0:
    case 3:
      return ApproveStatus.approveNormal;
    case 1:
      return ApproveStatus.approveLoad;
    case 2:
      return ApproveStatus.approveSuccess;
    default:
      return current;
  }
}
