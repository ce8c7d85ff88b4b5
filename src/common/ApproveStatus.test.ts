/*
 * Checks how a numeric review state and the status held so far give the next status, and the text
 * form of a status.
 */
import { describe, expect, it } from 'vitest';
import { ApproveStatus, approveStatusOf, approveStatusText } from './ApproveStatus';

const { approveNormal, approveLoad, approveSuccess } = ApproveStatus;

describe('ApproveStatus', () => {
  // State 4 appears with two current statuses to show that an unlisted number returns whatever was
  // held.
  it.each([
    [0, approveSuccess, approveNormal],
    [3, approveLoad, approveNormal],
    [1, approveNormal, approveLoad],
    [2, approveNormal, approveSuccess],
    [4, approveSuccess, approveSuccess],
    [4, approveNormal, approveNormal],
    [-1, approveLoad, approveLoad],
    [99, approveLoad, approveLoad],
  ])('review state %i over %s is %s', (audit, current, status) => {
    expect(approveStatusOf(audit, current)).toBe(status);
  });

  it('has the text form of its name', () => {
    expect(approveStatusText(ApproveStatus.approveLoad)).toBe('ApproveStatus.approveLoad');
  });
});
