/*
 * Declares the 'users' entity for pinia-orm, casting some texts and both flags and keeping the
 * other fields as sent.
 */
import { Model } from 'pinia-orm'
import { BooleanValue, TextValue } from '../casts'

export default class User extends Model {
  static entity = 'users'

  /**
   * Both flags default to true, so a user sent without them reads as true; imsi and imei start as
   * null, not ''.
   */
  static fields() {
    return {
      id: this.uid(),
      name: this.attr(''),
      msisdn: this.attr(''),
      email: this.attr(''),
      imsi: this.attr(null),
      imei: this.attr(null),
      otp: this.attr(''),
      sim_locale: this.attr(''),
      app_locale: this.attr(''),
      status: this.attr(true),
      temporary_password: this.attr(true),
      profile: this.attr(''),
      channel: this.attr(''),
    }
  }

  static casts() {
    return { name: TextValue, profile: TextValue, channel: TextValue, status: BooleanValue, temporary_password: BooleanValue }
  }

  declare id: number | string
  declare name: string
  /**
   * Without a cast this may be a number or text, as sent.
   */
  declare msisdn: string | number
  declare email: string | null
  declare imsi: string | null
  declare imei: string | null
  /**
   * Records stored through saveUser hold '' here.
   */
  declare otp: string | number
  declare sim_locale: string
  declare app_locale: string
  declare status: boolean | ''
  declare temporary_password: boolean | ''
  declare profile: string
  declare channel: string
}
