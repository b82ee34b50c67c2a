/*
 * Declares the 'streams' entity for pinia-orm, with casts for each field except the id.
 */
import { Model } from 'pinia-orm'
import { NumberValue, TextValue } from '../casts'

export default class Stream extends Model {
  static entity = 'streams'

  static fields() {
    return {
      id: this.uid(),
      type: this.attr(''),
      validity: this.attr(''),
      duration: this.attr(''),
      min: this.attr(''),
      max: this.attr(''),
      coA: this.attr(''),
      coB: this.attr(''),
    }
  }

  /**
   * Numbers sent as text become real ones, fractions included: a coB of '0.33' is held as 0.33,
   * and one not sent stays ''.
   */
  static casts() {
    return { type: TextValue, validity: TextValue, duration: NumberValue, min: NumberValue, max: NumberValue, coA: NumberValue, coB: NumberValue }
  }

  declare id: number | string
  declare type: string
  declare validity: string
  declare duration: number | ''
  declare min: number | ''
  declare max: number | ''
  declare coA: number | ''
  declare coB: number | ''
}
