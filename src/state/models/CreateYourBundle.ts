/*
 * Declares the 'CreateYourBundle' entity for pinia-orm, casting its amounts to numbers and its
 * flags to booleans.
 */
import { Model } from 'pinia-orm'
import { BooleanValue, NumberValue, TextValue } from '../casts'

export default class CreateYourBundle extends Model {
  static entity = 'CreateYourBundle'

  /**
   * Unlike the other fields, the flags have real defaults: a record sent without them reads as
   * renewable and not nightly.
   */
  static fields() {
    return {
      id: this.uid(),
      validity: this.attr(''),
      duration: this.attr(''),
      internet: this.attr(''),
      voice: this.attr(''),
      sms: this.attr(''),
      price: this.attr(''),
      isRenewable: this.attr(true),
      isNightlyMonthly: this.attr(false),
      isNightly: this.attr(false),
    }
  }

  /**
   * An internet of '2048' is held as 2048 and an isRenewable of 'false' as false, not as a
   * non-empty, truthy text.
   */
  static casts() {
    return {
      validity: TextValue, duration: NumberValue, internet: NumberValue, voice: NumberValue, sms: NumberValue, price: NumberValue,
      isRenewable: BooleanValue, isNightlyMonthly: BooleanValue, isNightly: BooleanValue,
    }
  }

  declare id: number | string
  declare validity: string
  declare duration: number | ''
  declare internet: number | ''
  declare voice: number | ''
  declare sms: number | ''
  declare price: number | ''
  declare isRenewable: boolean | ''
  declare isNightlyMonthly: boolean | ''
  declare isNightly: boolean | ''
}
