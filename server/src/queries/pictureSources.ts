/*
 * Looks up the few columns that a picture is made from, with one query by GUID for each kind of
 * owner. All of them resolve to undefined when no row matches. The columns differ by kind: a
 * category has no title selected, a manufacturer gives only its colour, and a brochure's text is
 * `title` where a product's or discount's is `name`.
 */
import type { Db } from '../db/connection';

// What each kind of picture is drawn from: a colour, a drawing and a title.

/** A product picture's colour with its product's drawing and name. */
export function productPictureSource(db: Db, pictureGuid: string) {
  // The colour is the picture's own, not its product's.
  return db.q
    .selectFrom('product_pictures as pp')
    .innerJoin('products as p', 'p.guid', 'pp.product_guid')
    .select(['pp.color', 'p.drawing', 'p.name'])
    .where('pp.guid', '=', pictureGuid)
    .executeTakeFirst();
}

export function productSource(db: Db, productGuid: string) {
  return db.q
    .selectFrom('products')
    .select(['color', 'drawing', 'name'])
    .where('guid', '=', productGuid)
    .executeTakeFirst();
}

export function categorySource(db: Db, guid: string) {
  return db.q
    .selectFrom('categories')
    .select(['color', 'drawing'])
    .where('guid', '=', guid)
    .executeTakeFirst();
}

export function manufacturerSource(db: Db, guid: string) {
  return db.q.selectFrom('manufacturers').select('color').where('guid', '=', guid).executeTakeFirst();
}

export function brochureSource(db: Db, guid: string) {
  return db.q.selectFrom('brochures').select(['color', 'title']).where('guid', '=', guid).executeTakeFirst();
}

export function discountSource(db: Db, guid: string) {
  return db.q.selectFrom('discounts').select(['color', 'name']).where('guid', '=', guid).executeTakeFirst();
}
