/** The way of a phone sign-in, with the wire text sent as "loginType". */
export enum SignInType {
  phoneAndcode = 'TELEPHONE_CODE',
  phoneAndPwd = 'TELEPHONE_PWD',
}
