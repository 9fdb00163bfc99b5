// The countries of the guest form's drop-down.
import { CheckInternetConnectivity } from '../../net/CheckInternetConnectivity';
import { HttpRequestModel } from '../../net/HttpRequestModel';
import { HttpService } from '../../net/HttpService';
import { type CountryData, countryFromJson } from '../../records/Country';
import { parseJsonObject } from '../../records/json';
import type { GlobalWidget } from '../../ui/GlobalWidget';
import type { ScreenKey } from '../../ui/ScreenKey';
import { Utility } from '../../util/Utility';
import { offlineMessage, somethingWentWrong } from './saveBookingRequest';

/** The server's countries in its order, or null when there are none to offer (the customer has been told why). */
export async function getCountryApiCall(key: ScreenKey, globalWidget: GlobalWidget): Promise<CountryData[] | null> {
  if (!(await CheckInternetConnectivity.isConnected())) {
    globalWidget.showSnackBarWithText(key, offlineMessage);
    return null;
  }
  globalWidget.getOverlay(key);
  try {
    const url = new Utility().getUrl('GetCountry');
    const answer = await new HttpService().init(new HttpRequestModel({ url, method: 'GET', payload: '' }), key);
    if (!answer) {
      globalWidget.showSnackBarWithText(key, somethingWentWrong);
      return null;
    }
    const decoded = parseJsonObject(answer, 'GetCountry');
    if (decoded['Status'] !== '1') {
      const message = decoded['Message'];
      globalWidget.showSnackBarWithText(key, typeof message === 'string' ? message : somethingWentWrong);
      return null;
    }
    const countries = countryFromJson(answer).data;
    if (countries.length === 0) {
      globalWidget.showSnackBarWithText(key, 'Country list not available');
      return null;
    }
    return countries;
  } catch {
    // the request service has shown its own message, if any
    return null;
  } finally {
    globalWidget.removeOverlay();
  }
}
