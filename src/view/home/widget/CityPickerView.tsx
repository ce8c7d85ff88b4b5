// The region picker: provinces and their cities from "assets/city.json" on two wheels.
import { useEffect, useState } from 'react';
import { citiesOf, cityResult, readRegions, type CityResult, type Region } from './PickerResults';
import { WheelPicker } from './WheelPicker';
import { displayText } from '@/model/displayText';

/** Reads the region asset; a failed read leaves the picker loading. */
export const loadRegionAsset = async (): Promise<unknown> => {
  const res = await fetch('/assets/city.json');
  // `fetch` does not reject on an HTTP error status, so it is turned into a failure here before
  // the body is read.
  if (!res.ok) throw new Error(`city.json: ${res.status}`);
  return res.json();
};

export interface CityPickerViewProps {
  onResult: (result: CityResult) => void;
  /** Closes the sheet that holds the picker. */
  onClose: () => void;
  /**
   * Must keep its identity between renders: the effect depends on it, and a new function each time
   * would start the read again.
   */
  load?: () => Promise<unknown>;
}

export function CityPickerView({ onResult, onClose, load = loadRegionAsset }: CityPickerViewProps) {
  // Null means not loaded yet, which differs from a loaded but empty list.
  const [regions, setRegions] = useState<Region[] | null>(null);
  const [provinceIndex, setProvinceIndex] = useState(0);
  const [cityIndex, setCityIndex] = useState(0);

  useEffect(() => {
    // Cleared on unmount or when `load` changes, so a late reply of an outdated read is dropped.
    let live = true;
    load()
      .then((json) => live && setRegions(readRegions(json)))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [load]);

  const list = regions ?? [];
  return (
    <WheelPicker
      loaded={regions !== null}
      left={list.map((p) => displayText(p.label, { others: 'string' }))}
      right={citiesOf(list, provinceIndex).map((c) => displayText(c.label, { others: 'string' }))}
      leftIndex={provinceIndex}
      rightIndex={cityIndex}
      onLeft={(i) => {
        setProvinceIndex(i);
        // The old index belongs to the previous province's cities and might lie beyond the end of
        // the new list.
        setCityIndex(0);
      }}
      onRight={setCityIndex}
      onCancel={onClose}
      onConfirm={() => {
        // The result is computed from the same list and indexes the wheels show, and is handed
        // over before the sheet closes.
        onResult(cityResult(list, provinceIndex, cityIndex));
        onClose();
      }}
    />
  );
}
