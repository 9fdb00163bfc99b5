import { moveFileTempToTrans, uploadfile } from '../log/logFiling';
import { getHttpClient, uploadAllRemainingfile, uploadAllTempLogfile } from '../log/logUpload';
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

  /** Files the current log at the end of a payment flow and starts its upload. Never fails. */
  static readonly moveFileTempToTrans = moveFileTempToTrans;

  /** Uploads the payment log filed last; yields the log server's answer text. */
  static readonly uploadfile = uploadfile;

  /** Uploads a file left in "Trans" under its own name (base name, file). */
  static readonly uploadAllRemainingfile = uploadAllRemainingfile;

  /** Uploads a note file of "temp_log" under its upload name (base name, file). */
  static readonly uploadAllTempLogfile = uploadAllTempLogfile;

  /** The client of one log upload. */
  static readonly getHttpClient = getHttpClient;
}
