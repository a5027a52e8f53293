// Manufacturers (brands) and the record the client reads for one.

export interface ManufacturerRow {
  id: number;
  guid: string;
  name: string;
  description: string;
  color: string;
  created_at: string;
}

/** Relative to the server root: the category browser puts the base URL and "/" in front. */
export function brandPicturePath(guid: string): string {
  return `pictures/brands/${guid}.svg`;
}

export function manufacturerJson(m: ManufacturerRow): Record<string, unknown> {
  return {
    id: m.id,
    manufacturerGuid: m.guid,
    Name: m.name,
    MetaKeywords: m.name,
    MetaDescription: m.description,
    MetaTitle: m.name,
    PriceRanges: null,
    Description: m.description,
    notes: null,
    ImageUrl: brandPicturePath(m.guid),
    Published: true,
    Deleted: false,
    Created_at: m.created_at,
    Updated_at: m.created_at,
    manfucteravailbe: true,
    categories: null,
    products: null,
  };
}
