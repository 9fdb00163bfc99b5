// The answer of `GetCustomerDetails`: the customer's profile, when the server has one. The caller
// decodes the answer text itself and builds the record with `GetUpdateProfileModel.fromJson`.
import { integer, optionalObject, record, text } from './json';

export class Data1 extends record('Data1', {
  custId: ['CustId', integer],
  firstName: ['FirstName', text],
  lastName: ['LastName', text],
  studentId: ['StudentID', text],
  phone: ['Phone', text],
  add1: ['Add1', text],
  add2: ['Add2', text],
  city: ['City', text],
  country: ['Country', text],
  state: ['State', text],
  postCode: ['PostCode', text],
  email: ['Email', text],
  prevDetails: ['PrevDetails', text],
  leapCardNo: ['LeapCardNo', text],
}) {}

export class GetUpdateProfileModel extends record('GetUpdateProfileModel', {
  status: ['Status', text],
  message: ['Message', text],
  data: ['Data', optionalObject(Data1)],
}) {
  // without a profile the key is left out rather than written as null
  toJson() {
    const written = super.toJson();
    if (this.data === null) delete written['Data'];
    return written;
  }
}
