// The provider setting, also the record a Msg91 code reply is read into.
// Every member is optional.
import { asObject, type Json } from './json';

function optionalText(map: Json, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

export class SmsTypeModel {
  constructor(
    public responseCode: string | null,
    public result: string | null,
    public responseMsg: string | null,
    public smsType: string | null,
    public otpAuth: string | null,
  ) {}

  static fromJson(value: unknown): SmsTypeModel {
    const map = asObject(value, 'provider setting');
    return new SmsTypeModel(
      optionalText(map, 'ResponseCode'),
      optionalText(map, 'Result'),
      optionalText(map, 'ResponseMsg'),
      optionalText(map, 'SMS_TYPE'),
      optionalText(map, 'otp_auth'),
    );
  }

  toJson(): Json {
    return {
      ResponseCode: this.responseCode,
      Result: this.result,
      ResponseMsg: this.responseMsg,
      SMS_TYPE: this.smsType,
      otp_auth: this.otpAuth,
    };
  }
}

export function smsTypeModelFromJson(text: string): SmsTypeModel {
  return SmsTypeModel.fromJson(JSON.parse(text));
}
