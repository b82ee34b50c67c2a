/*
 * Declares the 'bundles' entity for pinia-orm, without casts, so values keep the type they were
 * sent with.
 */
import { Model } from 'pinia-orm'

export default class Bundle extends Model {
  static entity = 'bundles'

  static fields() {
    return {
      id: this.uid(),
      title: this.attr(''),
      sub_title: this.attr(''),
      price: this.attr(''),
      validity: this.attr(''),
      type: this.attr(''),
      description: this.attr(''),
      product_id: this.attr(''),
    }
  }

  declare id: number | string
  declare title: string
  declare sub_title: string
  /**
   * A price sent as '25' stays text; convert it before calculating.
   */
  declare price: number | string
  declare validity: string
  declare type: string
  declare description: string
  declare product_id: number | string
}
