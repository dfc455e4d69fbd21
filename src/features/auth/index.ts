// What other features may use of the sign-in area: the e-mail code requests and the mailbox-domain test.
export { fetchInboxCode, resendOtp, sendOtp, verifyOtp } from './emailCode/emailCodeApi';
export { CODE_LENGTH, isVexoMail, usableInboxCode, vexoMailDomains } from './emailCode/emailCodeRules';
