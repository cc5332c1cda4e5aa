import { CodeType } from '../../../network/api/main_service_api';

/** The purpose of a code step. */
export enum VerificationType {
  login = 'login',
  binding = 'binding',
  delete = 'delete',
  password = 'password',
}

/** The SMS code type each purpose sends on the code-entry page. */
export const verificationCodeType: Record<VerificationType, CodeType> = {
  [VerificationType.login]: CodeType.smsRegister,
  [VerificationType.binding]: CodeType.smsChannelBinding,
  [VerificationType.delete]: CodeType.smsCurrentLogin,
  [VerificationType.password]: CodeType.smsPassword,
};
