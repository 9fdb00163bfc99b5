/*
 * Pins the sign-up form's rules: which message comes first, the exact registration body and what a
 * new registration stores. The checks and the body start from one valid form with a few fields
 * replaced, and the passwords are also run through the sign-in check, because both forms must
 * treat the same typing alike. Storing is tested on a fake phone that holds values from before, to
 * show which are overwritten and which stay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { CountryData } from '../../records/Country';
import { signUpModelFromJson } from '../../records/SignUpModel';
import { appGlobals } from '../../util/appGlobals';
import { signInCheck } from './signInForm';
import { registrationPayload, type SignUpFields, signUpCheck, storeRegisteredCustomer } from './signUpForm';

/**
 * Passes every check as it stands, so a refusal in a test comes from the fields that test
 * replaces.
 */
const filled: SignUpFields = {
  firstName: 'Bea',
  lastName: 'Lee',
  email: 'bea@example.com',
  addressOne: '1 Main Street',
  addressTwo: '',
  city: 'Dunmallow',
  mobile: '0871112222',
  password: 'secret1',
  confirmPassword: 'secret1',
};
const ireland = new CountryData({ ccCode: 'IE', ccCountryName: 'Ireland', ccSelected: null, ccDefault: true });

describe('signUpCheck', () => {
  it.each<[Partial<SignUpFields>, string]>([
    [{ firstName: '', lastName: '' }, 'First name cannot be blank!'],
    [{ lastName: '', email: '' }, 'Last name cannot be blank!'],
    [{ email: '', addressOne: '' }, 'Email cannot be blank!'],
    [{ email: 'bea.example.com' }, 'Email is not valid'],
    [{ email: 'bea@example.com ' }, 'Email is not valid'],
    [{ email: 'bea@example', addressOne: '' }, 'Email is not valid'],
    [{ addressOne: '', city: '' }, 'Address one cannot be blank!'],
    [{ city: '', mobile: '' }, 'City cannot be blank!'],
    [{ mobile: '', password: '' }, 'Mobile cannot be blank!'],
    [{ mobile: '087111222' }, 'Please enter valid mobile number'],
    [{ password: '', confirmPassword: '' }, 'Password cannot be blank!'],
    [{ password: '   ' }, 'Password cannot be blank!'],
    [{ confirmPassword: '' }, 'Confirm Password cannot be blank!'],
    [{ confirmPassword: 'Secret1' }, 'Password does not match.'],
  ])('stops at the first failing check of %o: %s', (changes, message) => {
    expect(signUpCheck({ ...filled, ...changes })).toBe(message);
  });

  // A single blank counts as content in the text fields. Thirteen digits pass because only a
  // minimum length is checked, and the two passwords match once their outer blanks are gone.
  it.each<Partial<SignUpFields>>([
    {},
    { firstName: ' ', lastName: ' ', addressOne: ' ', city: ' ' },
    { mobile: '0871112222333' },
    { addressTwo: '' },
    { password: ' secret1', confirmPassword: 'secret1 ' },
  ])('passes %o', (changes) => {
    expect(signUpCheck({ ...filled, ...changes })).toBeNull();
  });
});

describe('registrationPayload', () => {
  it('sends the nine keys in order, every text as typed but the password', () => {
    const fields = { ...filled, firstName: ' Bea', addressTwo: '', password: '  secret 1 ', mobile: '+353 87 111' };
    // Compared as raw text, not as a parsed object, so a change in key order fails too.
    expect(registrationPayload(fields, ireland)).toBe(
      '{"FirstName":" Bea","LastName":"Lee","Add1":"1 Main Street","Add2":"","City":"Dunmallow",' +
        '"Country":"Ireland","Phone":"+353 87 111","Email":"bea@example.com","Password":"secret 1"}',
    );
  });

  it.each(['secret1', ' secret1', 'secret1 ', '  pass word  ', '\tsecret1'])(
    'registers %j as the password sign-in then sends for the same typing',
    (typed) => {
      // Reads the password back out of the body, so what is registered is compared with what
      // sign-in would send; a difference would lock the customer out with the very text they
      // chose.
      const registered = JSON.parse(registrationPayload({ ...filled, password: typed }, ireland)).Password;
      const signIn = signInCheck(filled.email, typed);
      expect(signIn).toMatchObject({ ok: true, password: registered });
    },
  );
});

describe('storeRegisteredCustomer', () => {
  let phone: FakePlatform;
  beforeEach(() => {
    phone = createFakePlatform();
    setPlatform(phone);
  });

  it('signs the customer in and leaves device, push token and YAC card alone', async () => {
    const values = phone.preferences.values;
    values.set('device_type', '1');
    values.set('firebasetoken', 'tok');
    values.set('isDataIsGuest', 'true');
    appGlobals.currentYacCardNumber = '6277';
    // The answer has a card number, 5, that differs from the 6277 set above, so copying it would
    // show. It has no email, which is stored as the text 'null'.
    const [datum] = signUpModelFromJson(
      JSON.stringify({
        Status: '1',
        Message: 'OK',
        Data: [{ Username: 'bea', Cust_Id: 7, Cust_Pass: 'pw', Cust_Phone: 871112222, Cust_LeapCardNo: 5 }],
      }),
    ).data;
    await storeRegisteredCustomer(datum);
    // Looks only at the listed keys and ignores others, so the password's absence from the
    // preferences needs its own check below.
    expect(Object.fromEntries(values)).toMatchObject({
      username: 'bea',
      customerId: '7',
      customerEmail: 'null',
      phone: '871112222',
      is_loggedin: 'true',
      is_logged_in_for_first_time: 'true',
      isDataIsGuest: 'false',
      device_type: '1',
      firebasetoken: 'tok',
    });
    expect(values.has('password')).toBe(false);
    expect(phone.secureStore.values.get('password')).toBe('pw');
    expect(appGlobals.currentYacCardNumber).toBe('6277');
  });
});
