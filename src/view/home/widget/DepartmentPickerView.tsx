// The department picker: departments, and on the second wheel the department itself and its sub-departments.
import { useState } from 'react';
import { departmentResult, secondDatas, type DepartmentEntry, type DepartmentResult } from './PickerResults';
import { WheelPicker } from './WheelPicker';
import { displayText } from '@/model/displayText';

export interface DepartmentPickerViewProps {
  dataList: readonly DepartmentEntry[];
  onResult: (result: DepartmentResult) => void;
  onClose: () => void;
}

/**
 * Both wheels and the result are derived from one list and two indexes, so what is confirmed
 * matches what is shown.
 */
export function DepartmentPickerView({ dataList, onResult, onClose }: DepartmentPickerViewProps) {
  // Copied once on the first render: departments added to or removed from `dataList` later do not
  // shift the indexes while the picker is mounted.
  const [dict] = useState(() => [...dataList]);
  const [firstIndex, setFirstIndex] = useState(0);
  const [secondIndex, setSecondIndex] = useState(0);
  return (
    <WheelPicker
      loaded
      left={dict.map((d) => displayText(d.dictName, { others: 'string' }))}
      right={secondDatas(dict, firstIndex).map((d) => displayText(d.dictName, { others: 'string' }))}
      leftIndex={firstIndex}
      rightIndex={secondIndex}
      onLeft={(i) => {
        setFirstIndex(i);
        // The second wheel's entries depend on the department, so its index starts over with each
        // turn of the first.
        setSecondIndex(0);
      }}
      onRight={setSecondIndex}
      onCancel={onClose}
      onConfirm={() => {
        // The result goes out first, then the sheet is closed; cancelling closes it without any
        // result.
        onResult(departmentResult(dict, firstIndex, secondIndex));
        onClose();
      }}
    />
  );
}
