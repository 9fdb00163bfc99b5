import type { ToStage } from '../../records/ToStageModel';
import { dataNotAvailable } from '../../ui/customerTexts';
import { StopPickerView } from './StopPickerView';

/** The destination picker over the destinations of the origin picked last; the route table builds it without any. */
export function ToStageScreen({ destinationList = [] }: { destinationList?: readonly ToStage[] }) {
  const names = destinationList.map((stop) => stop.CCO_DestinationName);
  return <StopPickerView allNames={names} startNames={names} message={names.length === 0 ? dataNotAvailable : ''} />;
}
