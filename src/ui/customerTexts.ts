// Texts that more than one screen shows the customer: one wording wherever they appear.

export const offlineMessage = 'Please Check Your Internet Connection!';
export const somethingWentWrong = 'Something went wrong';
export const dataNotAvailable = 'Data not available';
export const selectTicketType = 'Please Select Ticket Type';
export const journeysNotAvailable = 'Journeys not available';

// the customer-details checks of sign-up and of the guest form
export const firstNameBlank = 'First name cannot be blank!';
export const lastNameBlank = 'Last name cannot be blank!';
export const emailBlank = 'Email cannot be blank!';
export const emailNotValid = 'Email is not valid';
export const addressOneBlank = 'Address one cannot be blank!';
export const cityBlank = 'City cannot be blank!';
export const mobileBlank = 'Mobile cannot be blank!';
export const mobileNotValid = 'Please enter valid mobile number';

// the YAC card checks of the guest form and the card dialog
export const yacNumbersDiffer = 'YAC Card Number does not match.';
export const invalidCardNumber = 'InValid card number.';
