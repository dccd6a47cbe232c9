/**
 * The glyphs the client renders, with each family's own code points. The full maps run to
 * thousands of names per family; a name missing here is a type error at its call site.
 */
export const GLYPH_MAPS = {
  AntDesign: { warning: 62102 },
  Entypo: {
    circle: 61777,
    'chevron-down': 61761,
    'chevron-up': 61772,
    cross: 61814,
    'circle-with-cross': 61778,
    minus: 61948,
    plus: 61978,
  },
  FontAwesome: { circle: 61713, adjust: 61506, pencil: 61504, dollar: 61781 },
  // The solid style of the free set: every glyph used here is rendered from it.
  FontAwesome5: { 'info-circle': 61530, signature: 62903, plus: 61543, redo: 61470 },
  Ionicons: {
    albums: 61711,
    settings: 62827,
    search: 62815,
    call: 61912,
    trash: 62962,
    flash: 62230,
    'flash-off': 62231,
    'camera-reverse-sharp': 61919,
    image: 62350,
    document: 62122,
    close: 62026,
    'chevron-forward': 62011,
    'cloud-offline-outline': 62043,
    eye: 62182,
    refresh: 62740,
  },
  MaterialCommunityIcons: {
    'file-plus-outline': 986861,
    'file-remove': 986008,
    'cloud-upload-outline': 985982,
  },
  MaterialIcons: { 'navigate-next': 58377 },
} as const satisfies Record<string, Record<string, number>>;

export type IconFamily = keyof typeof GLYPH_MAPS;
