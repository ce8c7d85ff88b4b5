import { describe, expect, it } from 'vitest';
import { ApproveStatus, approveStatusOf, approveStatusText } from './ApproveStatus';

describe('ApproveStatus', () => {
  it.each([
    [0, ApproveStatus.approveNormal],
    [3, ApproveStatus.approveNormal],
    [1, ApproveStatus.approveLoad],
    [2, ApproveStatus.approveSuccess],
  ])('audit status %i is %s', (audit, status) => {
    expect(approveStatusOf(audit)).toBe(status);
  });

  it('has the text form of its name', () => {
    expect(approveStatusText(ApproveStatus.approveLoad)).toBe('ApproveStatus.approveLoad');
  });
});
