// A Twilio code reply: every member is required.
import { asObject, ReplyShapeError, text, type Json } from './json';

export class TwilioOtpModel {
  constructor(
    public responseCode: string,
    public result: string,
    public responseMsg: string,
    public otp: number,
  ) {}

  static fromJson(value: unknown): TwilioOtpModel {
    const map = asObject(value, 'Twilio reply');
    const otp = map.otp;
    if (typeof otp !== 'number' || !Number.isInteger(otp)) throw new ReplyShapeError('"otp" is not a whole number');
    return new TwilioOtpModel(text(map, 'ResponseCode'), text(map, 'Result'), text(map, 'ResponseMsg'), otp);
  }

  toJson(): Json {
    return { ResponseCode: this.responseCode, Result: this.result, ResponseMsg: this.responseMsg, otp: this.otp };
  }
}

export function twilioOtpModelFromJson(body: string): TwilioOtpModel {
  return TwilioOtpModel.fromJson(JSON.parse(body));
}
