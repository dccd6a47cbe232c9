import { StyleGuide } from '@/ui/StyleGuide';

const { palette, typography } = StyleGuide;
const font = typography.md.fontFamily;
// The radius of the cut corner.
const EDGE = 80;
const GLYPH_SIZE = 34;

// The look of the app's card (a white panel on a band of the primary colour) and of its
// texts, as classes.
// The band shows only through the cut corner of a card that waits for acceptance, so one
// element paints both, the band behind that corner as a layer of its own.
export const CARD_CSS = `
.fl-card { display: flex; flex-direction: row; align-items: center; box-sizing: border-box;
  position: relative; isolation: isolate; margin: 5px 15px; min-height: 80px; padding: 10px;
  border-radius: 10px; background-color: ${palette.white}; box-shadow: 0 0 4px rgba(0, 0, 0, 0.1);
  cursor: pointer; }
.fl-card-edge::before { content: ''; position: absolute; z-index: -1; right: 0; bottom: 0;
  width: ${EDGE}px; height: ${EDGE}px; border-bottom-right-radius: 10px;
  background: radial-gradient(circle at 0 0, ${palette.white} ${EDGE - 0.5}px, ${palette.primary} ${EDGE}px); }
.fl-card-lines { display: flex; flex-direction: column; flex: 1; min-width: 0;
  padding-right: ${StyleGuide.spacing.tiny}px; font-family: ${font};
  font-size: ${typography.md.fontSize}px; color: black; white-space: pre-wrap;
  overflow-wrap: break-word; }
.fl-card-row { display: flex; flex-direction: row; min-width: 0; }
.fl-card-number { font-weight: bold; }
.fl-card .fl-card-status { font-size: ${typography.smSecondary.fontSize}px; font-weight: normal;
  text-align: right; margin-left: auto; }
.fl-card .fl-card-side { text-align: right; margin-left: auto; }
.fl-card .fl-card-footnote { font-size: ${typography.footnote.fontSize}px;
  line-height: ${typography.footnote.lineHeight}px; }
.fl-card .fl-card-glyph { font-size: ${GLYPH_SIZE}px; font-weight: normal; font-style: normal;
  color: ${palette.primary}; user-select: none; }
.fl-card .fl-card-glyph-waiting { width: ${GLYPH_SIZE}px; height: ${GLYPH_SIZE}px; }
`;
