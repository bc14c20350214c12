/** One region of the region sheet and of the form's chosen province, city and district. */
export class CityModel {
  /** True on the first item of its letter group in the sheet's list. */
  isGroupStart = false;
  name?: string;
  /** The division code, as text. */
  id?: string;
  /** The lower-case initial of the name's reading. */
  namePinyin?: string;
  /** The upper-case group letter. */
  tagIndex?: string;

  /** A row of the division tables. */
  static ofDivision(code: string, name: string, alpha: string): CityModel {
    const city = new CityModel();
    city.name = name;
    city.id = code;
    city.namePinyin = alpha;
    city.tagIndex = alpha.toUpperCase();
    return city;
  }

  /** An item holding only a name (a stored address's region). */
  static fromJson(json: { name?: string | null }): CityModel {
    const city = new CityModel();
    city.name = json.name ?? undefined;
    return city;
  }

  toJson() {
    return { name: this.name ?? null, tagIndex: this.tagIndex ?? null, namePinyin: this.namePinyin ?? null, id: this.id ?? null };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
