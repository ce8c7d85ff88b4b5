// Qualification review state as the home tabs hold it.
export enum ApproveStatus {
  approveNormal = 'approveNormal',
  approveLoad = 'approveLoad',
  approveSuccess = 'approveSuccess',
}

export const approveStatusText = (s: ApproveStatus) => `ApproveStatus.${s}`;

/** Audit status 1 is pending, 2 approved; 0, 3 and anything else not certified. */
export function approveStatusOf(auditStatus: number): ApproveStatus {
  if (auditStatus === 1) return ApproveStatus.approveLoad;
  if (auditStatus === 2) return ApproveStatus.approveSuccess;
  return ApproveStatus.approveNormal;
}
