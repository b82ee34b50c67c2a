/*
 * Declares the 'specialOffers' entity for pinia-orm, without casts, so values keep the type they
 * were sent with.
 */
import { Model } from 'pinia-orm'

export default class SpecialOffer extends Model {
  static entity = 'specialOffers'

  static fields() {
    return {
      id: this.uid(),
      name: this.attr(''),
      price: this.attr(''),
      type: this.attr(''),
      description: this.attr(''),
      catalogID: this.attr(''),
      offerID: this.attr(''),
      validity: this.attr(''),
    }
  }

  declare id: number | string
  declare name: string
  declare price: number | string
  declare type: string
  declare description: string
  declare catalogID: number | string
  /**
   * An offerID sent as '55' stays text, so a strict comparison with the number 55 fails.
   */
  declare offerID: number | string
  declare validity: string
}
