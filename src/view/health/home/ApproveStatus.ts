// Review state of this home tab; one shared definition serves both home tabs.
export { ApproveStatus, approveStatusOf, approveStatusText } from '@/common/ApproveStatus';
