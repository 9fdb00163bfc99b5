// The countries of the sign-up and guest forms' drop-downs.
import { bookingServerCall, type CallScreen, getRequest, recordOf } from './bookingServerCall';
import { type CountryData, countryFromJson } from '../records/Country';

/** The server's countries in its order, or null when there are none to offer (the customer has been told why). */
export async function getCountryApiCall(screen: CallScreen): Promise<CountryData[] | null> {
  const { key, globalWidget } = screen;
  const countries = await bookingServerCall(screen, getRequest('GetCountry'), (answer) => {
    const list = countryFromJson(answer).data;
    if (list.length === 0) globalWidget.showSnackBarWithText(key, 'Country list not available');
    return list;
  });
  const list = recordOf(countries);
  return list && list.length > 0 ? list : null;
}
