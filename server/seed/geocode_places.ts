// Thai addresses the reverse-geocoding stand-ins answer: the nearest of these places.

export interface SeedPlace {
  lat: number;
  lng: number;
  house_number: string;
  /**
   * Carries its own "ถนน" prefix, unlike subdistrict and district, because fullAddress prints it
   * unchanged.
   */
  road: string;
  subdistrict: string;
  district: string;
  province: string;
  postcode: string;
}

export const SEED_PLACES: SeedPlace[] = [
  {
    lat: 13.7563,
    lng: 100.5018,
    house_number: '1',
    road: 'ถนนราชดำเนินกลาง',
    subdistrict: 'บวรนิเวศ',
    district: 'พระนคร',
    province: 'กรุงเทพมหานคร',
    postcode: '10200',
  },
  {
    lat: 13.668,
    lng: 100.6045,
    house_number: '88/8',
    road: 'ถนนบางนา-ตราด',
    subdistrict: 'บางนาใต้',
    district: 'บางนา',
    province: 'กรุงเทพมหานคร',
    postcode: '10260',
  },
  {
    lat: 13.7278,
    lng: 100.748,
    house_number: '55',
    road: 'ถนนฉลองกรุง',
    subdistrict: 'ลาดกระบัง',
    district: 'ลาดกระบัง',
    province: 'กรุงเทพมหานคร',
    postcode: '10520',
  },
  {
    lat: 13.8199,
    lng: 100.5597,
    house_number: '99/9',
    road: 'ถนนพหลโยธิน',
    subdistrict: 'ลาดยาว',
    district: 'จตุจักร',
    province: 'กรุงเทพมหานคร',
    postcode: '10900',
  },
  {
    lat: 18.7883,
    lng: 98.9853,
    house_number: '12',
    road: 'ถนนท่าแพ',
    subdistrict: 'ช้างคลาน',
    district: 'เมืองเชียงใหม่',
    province: 'เชียงใหม่',
    postcode: '50100',
  },
];

/**
 * Scans the whole list with no distance limit, so a point far from every place still gets an
 * address. On a tie the earlier entry wins, since only a strictly smaller distance replaces it.
 * With NaN coordinates no comparison succeeds and the first place is returned.
 */
export function nearestPlace(lat: number, lng: number): SeedPlace {
  let best = SEED_PLACES[0];
  let bestD = Infinity;
  for (const p of SEED_PLACES) {
    // Squared distance in degrees; the root is not needed just to rank places. The cosine shrinks
    // longitude differences to match latitude ones: near 13.7° north it is about 0.97.
    const d = (p.lat - lat) ** 2 + ((p.lng - lng) * Math.cos((lat * Math.PI) / 180)) ** 2;
    if (d < bestD) {
      best = p;
      bestD = d;
    }
  }
  return best;
}

export function fullAddress(p: SeedPlace): string {
  return `${p.house_number} ${p.road} แขวง${p.subdistrict} เขต${p.district} ${p.province} ${p.postcode} ประเทศไทย`;
}
