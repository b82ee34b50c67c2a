/*
 * Declares the 'activebundles' entity for pinia-orm: its fields with their defaults, and casts
 * that turn amounts and flags sent as text into numbers and booleans.
 */
import { Model } from 'pinia-orm'
import { BooleanValue, NumberValue } from '../casts'

export default class ActiveBundle extends Model {
  static entity = 'activebundles'

  static fields() {
    return {
      id: this.uid(),
      name: this.attr(''),
      total: this.attr(''),
      remaining: this.attr(''),
      used: this.attr(''),
      unit: this.attr(''),
      activated: this.attr(''),
      expires: this.attr(''),
      catalogID: this.attr(''),
      addon: this.attr(''),
      status: this.attr(''),
      isRenewable: this.attr(''),
      type: this.attr(''),
      resourceID: this.attr(''),
    }
  }

  /**
   * A total of '1024' is held as 1024 and an addon of 'false' as false; a field that was not sent
   * keeps ''.
   */
  static casts() {
    return {
      total: NumberValue, remaining: NumberValue, used: NumberValue, catalogID: NumberValue, resourceID: NumberValue,
      addon: BooleanValue, status: BooleanValue, isRenewable: BooleanValue,
    }
  }

  declare id: number | string
  declare name: string
  /**
   * Here '' means not sent, which differs from 0. Text that is no number, such as 'Unlimited',
   * comes through unchanged.
   */
  declare total: number | ''
  declare remaining: number | ''
  declare used: number | ''
  declare unit: string
  declare activated: string
  declare expires: string
  declare catalogID: number | ''
  declare addon: boolean | ''
  declare status: boolean | ''
  declare isRenewable: boolean | ''
  declare type: string
  declare resourceID: number | ''
}
