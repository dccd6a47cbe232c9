import { GLYPH_MAPS, type IconFamily } from '@/ui/glyphMaps';
import { FAMILIES } from '@/ui/iconFamilies';
import { useIconFont } from '@/ui/iconFonts';
import { statusIcon } from '@/workorders/status';

const glyphOf = (family: IconFamily, name: string): string =>
  String.fromCodePoint((GLYPH_MAPS[family] as Record<string, number>)[name]!);

/**
 * The glyph at a card's right that tells its status at a glance; nothing for a plain one. One
 * text element in the icon font, as the icon component renders it, without its views; the
 * status is read out by the card's own status text, so the glyph is hidden from readers.
 */
export function StatusGlyph({ status }: { status: string | null | undefined }) {
  const icon = statusIcon(status);
  const fontIn = useIconFont(icon?.family ?? 'Entypo');
  if (!icon) return null;
  const look = {
    fontFamily: FAMILIES[icon.family].getFontFamily(),
    transform: 'rotate' in icon ? `rotate(${icon.rotate})` : undefined,
  };
  // Until its font is in, the glyph only keeps its room, so nothing moves when it comes.
  return fontIn ? (
    <span aria-hidden className="fl-card-glyph" style={look}>
      {glyphOf(icon.family, icon.name)}
    </span>
  ) : (
    <span aria-hidden className="fl-card-glyph fl-card-glyph-waiting" />
  );
}
