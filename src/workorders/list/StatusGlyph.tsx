import { Icon } from '@/ui/icons';
import { StyleGuide } from '@/ui/StyleGuide';
import { statusIcon } from '@/workorders/status';

/** The glyph at a card's right that tells its status at a glance; nothing for a plain one. */
export function StatusGlyph({ status }: { status: string | null | undefined }) {
  const icon = statusIcon(status);
  if (!icon) return null;
  return (
    <Icon
      family={icon.family}
      name={icon.name}
      size={34}
      color={StyleGuide.palette.primary}
      style={'rotate' in icon ? { transform: [{ rotate: icon.rotate }] } : undefined}
    />
  );
}
