// Records of the Google Geocoding reply. Every key is required: a missing key or a value of the wrong
// kind makes the decoding throw.

type Json = Record<string, unknown>;

/**
 * Narrows a decoded value to a plain object before its keys are read. null and arrays need their
 * own checks because typeof gives 'object' for both; the second argument names the failing part in
 * the error.
 */
function obj(v: unknown, what: string): Json {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError(`${what} is not an object`);
  return v as Json;
}

/**
 * Tests presence, not value: a key holding null passes here and is rejected by the type check that
 * follows, so the error tells a missing key from a value of the wrong kind.
 */
function req(map: Json, key: string): unknown {
  if (!(key in map)) throw new TypeError(`missing ${key}`);
  return map[key];
}

function text(map: Json, key: string): string {
  const v = req(map, key);
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

function list(map: Json, key: string): unknown[] {
  const v = req(map, key);
  if (!Array.isArray(v)) throw new TypeError(`${key} is not a list`);
  return v;
}

function texts(map: Json, key: string): string[] {
  // One non-text element rejects the whole list; an empty list is accepted.
  return list(map, key).map((x) => {
    if (typeof x !== 'string') throw new TypeError(`${key} holds a non-text`);
    return x;
  });
}

/**
 * Converts nothing, so a latitude sent as the text "13.75" throws instead of being parsed.
 */
function double(map: Json, key: string): number {
  const v = req(map, key);
  if (typeof v !== 'number') throw new TypeError(`${key} is not a number`);
  return v;
}

export enum LocationType {
  APPROXIMATE = 'APPROXIMATE',
  GEOMETRIC_CENTER = 'GEOMETRIC_CENTER',
  ROOFTOP = 'ROOFTOP',
  RANGE_INTERPOLATED = 'RANGE_INTERPOLATED',
}

/** The text form of a member: "LocationType." and its name. */
export function locationTypeText(t: LocationType): string {
  return 'LocationType.' + t;
}

/**
 * Two-way table between texts and enum values: valuesbytext serves decoding, and the reverse map
 * built from it serves encoding.
 */
export class EnumValuesModel<T> {
  readonly textbyvalue: Map<T, string>;

  constructor(readonly valuesbytext: ReadonlyMap<string, T>) {
    this.textbyvalue = new Map();
    // When two texts share a value, the first one listed becomes its text: with a and b both
    // standing for X, X is written as a, while both texts still decode to X.
    for (const [t, v] of valuesbytext) if (!this.textbyvalue.has(v)) this.textbyvalue.set(v, t);
  }
}

let locationTypes: EnumValuesModel<LocationType> | undefined;

/**
 * Builds the table on the first call and hands the same instance to later calls. A new
 * LocationType member needs an entry here as well, or GeometryModel.fromJson rejects its text.
 */
export function locationTypeValues(): EnumValuesModel<LocationType> {
  return (locationTypes ??= new EnumValuesModel(
    new Map<string, LocationType>([
      ['APPROXIMATE', LocationType.APPROXIMATE],
      ['GEOMETRIC_CENTER', LocationType.GEOMETRIC_CENTER],
      ['ROOFTOP', LocationType.ROOFTOP],
      ['RANGE_INTERPOLATED', LocationType.RANGE_INTERPOLATED],
    ]),
  ));
}

export class LocationModel {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromJson(v: unknown): LocationModel {
    const m = obj(v, 'location');
    return new LocationModel(double(m, 'lat'), double(m, 'lng'));
  }

  toJson(): Json {
    return { lat: this.lat, lng: this.lng };
  }
}

export class GeometryModel {
  constructor(
    readonly location: LocationModel,
    readonly location_type: LocationType,
  ) {}

  static fromJson(v: unknown): GeometryModel {
    const m = obj(v, 'geometry');
    // The type is looked up before location is decoded, so an unlisted one throws even when the
    // coordinates are fine.
    const t = locationTypeValues().valuesbytext.get(text(m, 'location_type'));
    if (t === undefined) throw new TypeError('unknown location_type');
    return new GeometryModel(LocationModel.fromJson(req(m, 'location')), t);
  }

  toJson(): Json {
    return {
      location: this.location.toJson(),
      location_type: locationTypeValues().textbyvalue.get(this.location_type),
    };
  }
}

export class AddressComponentModel {
  constructor(
    readonly long_name: string,
    readonly short_name: string,
    readonly types: string[],
  ) {}

  static fromJson(v: unknown): AddressComponentModel {
    const m = obj(v, 'address component');
    return new AddressComponentModel(text(m, 'long_name'), text(m, 'short_name'), texts(m, 'types'));
  }

  toJson(): Json {
    // Copies the list, so a change to the returned map leaves the record's own types untouched.
    return { long_name: this.long_name, short_name: this.short_name, types: [...this.types] };
  }
}

export class ResultModel {
  constructor(
    readonly address_components: AddressComponentModel[],
    readonly formatted_address: string,
    readonly geometry: GeometryModel,
    readonly place_id: string,
    readonly types: string[],
  ) {}

  static fromJson(v: unknown): ResultModel {
    const m = obj(v, 'result');
    // Arguments are evaluated top to bottom, so with several bad fields the error names the first
    // in this order. fromJson can be passed to map unbound because it refers to its class by name,
    // not through this; the index that map adds is ignored.
    return new ResultModel(
      list(m, 'address_components').map(AddressComponentModel.fromJson),
      text(m, 'formatted_address'),
      GeometryModel.fromJson(req(m, 'geometry')),
      text(m, 'place_id'),
      texts(m, 'types'),
    );
  }

  toJson(): Json {
    return {
      address_components: this.address_components.map((c) => c.toJson()),
      formatted_address: this.formatted_address,
      geometry: this.geometry.toJson(),
      place_id: this.place_id,
      types: [...this.types],
    };
  }
}

export class FetchGeocoderModel {
  constructor(
    readonly results: ResultModel[],
    readonly status: string,
  ) {}

  static fromJson(v: unknown): FetchGeocoderModel {
    const m = obj(v, 'reply');
    // The status text is kept, not judged: the reply decodes whatever it says, provided results is
    // a list of valid results, which may be empty.
    return new FetchGeocoderModel(list(m, 'results').map(ResultModel.fromJson), text(m, 'status'));
  }

  toJson(): Json {
    return { results: this.results.map((r) => r.toJson()), status: this.status };
  }
}

/** Decodes the reply text; throws when it is not a JSON object of the expected shape. */
export function fetchGeocoderFromJson(str: string): FetchGeocoderModel {
  // Malformed JSON fails in JSON.parse with a SyntaxError, a wrong shape with a TypeError from the
  // readers above.
  return FetchGeocoderModel.fromJson(JSON.parse(str) as unknown);
}
