/*
 * Declares the 'banners' entity, whose name and path are '' when not sent.
 */
import { Model } from 'pinia-orm'

export default class Banner extends Model {
  static entity = 'banners'

  static fields() {
    return { id: this.uid(), name: this.attr(''), path: this.attr('') }
  }

  declare id: number | string
  declare name: string
  declare path: string
}
