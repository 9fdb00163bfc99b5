import type { AllStageData } from '../records/AllStageModel';

export class Constants {
  /**
   * Every origin stop, for the origin picker. Empty until a load brings stops; from then on it serves
   * the whole run, and a load that brings none leaves it as it was.
   */
  static allStopList: readonly AllStageData[] = [];

  /** A form starting while this holds is the one that loads the stops. */
  static get needsStopLoad(): boolean {
    return Constants.allStopList.length === 0;
  }

  static prepareList(stops: readonly AllStageData[] | null): void {
    if (stops && stops.length > 0) Constants.allStopList = [...stops];
  }
}
