/** One rule of the Google Maps style format; no feature type means every feature. */
export interface MapStyleRule {
  /**
   * Left out, not set to undefined, when a rule applies to every feature.
   */
  featureType?: string;
  elementType?: string;
  /**
   * An array by the style format, though each rule built here carries a single styler.
   */
  stylers: Record<string, string>[];
}

/**
 * Builds one rule. The conditional spread keeps the featureType key out of the object when there
 * is none, and satisfies checks the shape without widening the inferred type.
 */
const rule = (
  featureType: string | undefined,
  elementType: string,
  styler: Record<string, string>,
) =>
  ({
    ...(featureType ? { featureType } : {}),
    elementType,
    stylers: [styler],
  }) satisfies MapStyleRule;

/**
 * Also the outline colour of label text, so letters stand clear of lines beneath them without a
 * visible halo on plain ground.
 */
export const MAP_BACKGROUND = '#F3F3F3';
/**
 * Applies to roads in general; the later road.highway rule gives highways a darker grey.
 */
export const MAP_ROAD = '#ffffff';

/** A light grey map without any icons. */
export const mapStyle: MapStyleRule[] = [
  rule(undefined, 'geometry', { color: MAP_BACKGROUND }),
  rule(undefined, 'labels.icon', { visibility: 'off' }),
  rule(undefined, 'labels.text.fill', { color: '#616161' }),
  rule(undefined, 'labels.text.stroke', { color: MAP_BACKGROUND }),
  rule('administrative.land_parcel', 'labels.text.fill', { color: '#bdbdbd' }),
  rule('poi', 'geometry', { color: '#eeeeee' }),
  rule('poi', 'labels.text.fill', { color: '#757575' }),
  rule('poi.park', 'geometry', { color: '#e5e5e5' }),
  rule('poi.park', 'labels.text.fill', { color: '#9e9e9e' }),
  rule('road', 'geometry', { color: MAP_ROAD }),
  rule('road.arterial', 'labels.text.fill', { color: '#757575' }),
  rule('road.highway', 'geometry', { color: '#dadada' }),
  rule('road.highway', 'labels.text.fill', { color: '#616161' }),
  rule('road.local', 'labels.text.fill', { color: '#9e9e9e' }),
  rule('transit.line', 'geometry', { color: '#e5e5e5' }),
  rule('transit.station', 'geometry', { color: '#eeeeee' }),
  rule('water', 'geometry', { color: '#c9c9c9' }),
  rule('water', 'labels.text.fill', { color: '#9e9e9e' }),
];
