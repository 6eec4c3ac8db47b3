// The 19 role pictures: flat night-time folk art on a 100 × 100 canvas, drawn as vectors so every
// screen can show them at any size, scaled to fit and never cropped. Each sits on a tile in its
// team's colour so a face reads as village, clan or loose one at a glance.
import type { ReactNode } from 'react';
import Svg, { Circle, ClipPath, Defs, Ellipse, G, Path, Polygon, Rect } from 'react-native-svg';

import { ROLES, type RoleId, type Team } from './engine/roles';

/**
 * Typed by Team, so a new team without colours fails to compile. `back` fills the whole tile,
 * while `glow` is laid over it as a circle at 45% opacity and therefore never shows at full
 * strength: on the village tile the red channel rises from 58 to about 82, which is 58 + 0.45 ×
 * (111 − 58). Judge a new pair by the blended result, not by the glow value alone.
 */
const TILE: Record<Team, { back: string; glow: string }> = {
  village: { back: '#3A2A6E', glow: '#6F5CB8' },
  aswang: { back: '#5E0E20', glow: '#9C1F3A' },
  independent: { back: '#5A3C0C', glow: '#A8741E' },
};

/**
 * The default fill of face(). Changing it recolours juan, kapitan, pastor, marites and diwata
 * together; bruha and sisa pass a fill of their own and stay as they are.
 */
const SKIN = '#E8B88A';
/**
 * Given to face() as its fourth argument by the sisa drawing. The eyes remain INK on it, so a much
 * darker tone here would swallow them.
 */
const SKIN_DARK = '#B98255';
/**
 * Serves small details such as eyes and brows as well as large shapes such as the pastor's robe
 * and the aswang's cloak, so a change shifts both. The bruha's hat writes the same hex value out
 * itself and would not follow.
 */
const INK = '#1B1230';
const CLAN_SKIN = '#8E8AA6';
/**
 * Used beyond clanFace() too: the kapre draws its own head and takes its eyes from here, and the
 * stone in the punong's crown has the same red.
 */
const EYE_RED = '#FF3B4E';
const GOLD = '#F2C94C';
/**
 * Fills the clan teeth and many light shapes, among them the speech bubble, the moon and the
 * target rings. Several of these carry INK or red marks on top, so it has to stay light enough to
 * set them off.
 */
const CREAM = '#FFF4E0';

/**
 * Every offset is a multiple of `r`, so a head can be moved or resized without touching its
 * features. For a centre of 50, 50 and a radius of 15, the eyes sit at x 44.75 and 55.25, y 49.25,
 * each 1.5 in radius. There is no mouth; a drawing that wants one adds it afterwards, as marites
 * and sisa do. Hats and hair also come after the call, or the head would cover them.
 */
const face = (cx: number, cy: number, r: number, fill = SKIN) => (
  <>
    <Circle cx={cx} cy={cy} r={r} fill={fill} />
    <Circle cx={cx - r * 0.35} cy={cy - r * 0.05} r={r * 0.1} fill={INK} />
    <Circle cx={cx + r * 0.35} cy={cy - r * 0.05} r={r * 0.1} fill={INK} />
  </>
);

/**
 * The paths start at an absolute point and go on in steps relative to it. With a centre of 50, 50
 * and a radius of 20, the left brow runs from 38, 45 down to 47, 49, and the right one mirrors it,
 * which makes the frown. The mouth spans 0.6 of `r`; the steps back use 0.12 and four times 0.09,
 * leaving 0.12 for the closing side, so the three teeth stay symmetrical. `r` must be positive,
 * because minus signs are written into the text and a negative value would double them.
 */
const clanFace = (cx: number, cy: number, r: number) => (
  <>
    <Circle cx={cx} cy={cy} r={r} fill={CLAN_SKIN} />
    <Path
      d={`M${cx - r * 0.6} ${cy - r * 0.25}l${r * 0.45} ${r * 0.2}M${cx + r * 0.6} ${cy - r * 0.25}l-${r * 0.45} ${r * 0.2}`}
      stroke={INK}
      strokeWidth={r * 0.1}
      strokeLinecap="round"
    />
    <Circle cx={cx - r * 0.33} cy={cy + r * 0.05} r={r * 0.12} fill={EYE_RED} />
    <Circle cx={cx + r * 0.33} cy={cy + r * 0.05} r={r * 0.12} fill={EYE_RED} />
    <Path
      d={`M${cx - r * 0.3} ${cy + r * 0.45}h${r * 0.6}l-${r * 0.12} ${r * 0.28}l-${r * 0.09} -${r * 0.2}l-${r * 0.09} ${r * 0.2}l-${r * 0.09} -${r * 0.2}l-${r * 0.09} ${r * 0.2}z`}
      fill={CREAM}
    />
  </>
);

/**
 * Shoulders centred on x 50, rising from the bottom edge at 24 and 76 to a top at y 66. A face at
 * y 50 with radius 15 ends at 65, just above them. The position is fixed, so a drawing that shifts
 * its head, such as marites at x 42, still gets centred shoulders. Call it before anything meant
 * to lie over the chest, such as the kapitan's medal or the pastor's collar.
 */
const body = (fill: string) => <Path d="M24 100c0-22 11-34 26-34s26 12 26 34z" fill={fill} />;

/**
 * One drawing per role, in units of the 100 by 100 viewBox. The Record type makes a missing role a
 * compile error, and ROLE_ART takes its keys from here. SVG paints in source order, so later
 * elements cover earlier ones; moving a line can hide a face or a hat. Shapes may run past the
 * canvas, since the tile clips them: the kapre's tree crown, centred at y 12 with radius 18,
 * reaches up to −6. The elements are created once on load and shared by all pictures, so nothing
 * here can depend on size or state.
 */
const DRAWINGS: Record<RoleId, ReactNode> = {
  juan: (
    <>
      {body('#5B8C4A')}
      {face(50, 50, 15)}
      <Path d="M22 42L50 22l28 20z" fill="#D9A441" />
      <Path d="M50 22v20" stroke="#A87B2A" strokeWidth={1.5} />
      <Path d="M82 92V58" stroke={GOLD} strokeWidth={2.5} />
      <Ellipse cx={85} cy={60} rx={3} ry={6} fill={GOLD} transform="rotate(25 85 60)" />
      <Ellipse cx={79} cy={66} rx={3} ry={6} fill={GOLD} transform="rotate(-25 79 66)" />
      <Ellipse cx={85} cy={72} rx={3} ry={6} fill={GOLD} transform="rotate(25 85 72)" />
    </>
  ),
  kapitan: (
    <>
      {body('#2F4A7A')}
      {face(50, 48, 15)}
      <Path d="M33 40c0-12 34-12 34 0z" fill="#203358" />
      <Rect x={31} y={38} width={38} height={5} rx={2} fill="#15223D" />
      <Circle cx={50} cy={33} r={3} fill={GOLD} />
      <Path d="M44 72l6 8 6-8z" fill="#C0392B" />
      <Circle cx={50} cy={85} r={7} fill={GOLD} />
      <Path d="M50 80l1.6 3.4 3.6.4-2.7 2.4.8 3.6-3.3-1.9-3.3 1.9.8-3.6-2.7-2.4 3.6-.4z" fill="#A87B2A" />
    </>
  ),
  dalikmata: (
    <>
      <Path d="M12 50c18-26 58-26 76 0-18 26-58 26-76 0z" fill={CREAM} />
      <Circle cx={50} cy={50} r={15} fill="#4FA3C7" />
      <Circle cx={50} cy={50} r={7} fill={INK} />
      <Circle cx={54} cy={46} r={3} fill="#FFFFFF" />
      <G stroke={GOLD} strokeWidth={3} strokeLinecap="round">
        <Path d="M50 14v8M26 22l5 6M74 22l-5 6M50 86v-8M26 78l5-6M74 78l-5-6" />
      </G>
    </>
  ),
  tikbalang: (
    <>
      <Path
        d="M38 94c-4-16 0-30 4-40L34 30l6-12 8 10c8-2 16 2 20 10l8 26c2 6-2 10-8 8l-12-6-2 28z"
        fill="#7A5230"
      />
      <Path d="M40 18l-4-10 8 8zM48 28l4-12 3 12z" fill="#5A3A1E" />
      <Path d="M36 34c-6 10-8 26-4 44l6-2c-2-14-1-28 4-38z" fill={INK} />
      <Circle cx={58} cy={40} r={3} fill={GOLD} />
      <Ellipse cx={72} cy={66} rx={3} ry={2} fill={INK} />
    </>
  ),
  pastor: (
    <>
      {body(INK)}
      <Rect x={45} y={66} width={10} height={6} fill="#FFFFFF" />
      {face(50, 48, 15)}
      <Path d="M35 42c2-12 28-12 30 0-6-4-24-4-30 0z" fill="#8C8C9A" />
      <Path d="M50 78v16M44 84h12" stroke={GOLD} strokeWidth={3} />
      <Path d="M80 52c-4 6-6 9-6 12a6 6 0 0012 0c0-3-2-6-6-12z" fill="#7FD1F5" />
    </>
  ),
  marites: (
    <>
      {body('#C2547A')}
      {face(42, 52, 15)}
      <Path d="M27 48c-2-16 28-20 30-4-8-6-22-6-30 4z" fill="#3B2416" />
      <Circle cx={30} cy={38} r={4} fill="#F28DB2" />
      <Circle cx={40} cy={34} r={4} fill="#F28DB2" />
      <Circle cx={50} cy={36} r={4} fill="#F28DB2" />
      <Ellipse cx={42} cy={60} rx={4} ry={3} fill="#8E2A45" />
      <Path
        d="M60 18h28a6 6 0 016 6v14a6 6 0 01-6 6H72l-8 8v-8h-4a6 6 0 01-6-6V24a6 6 0 016-6z"
        fill={CREAM}
      />
      <Circle cx={66} cy={31} r={2.5} fill={INK} />
      <Circle cx={74} cy={31} r={2.5} fill={INK} />
      <Circle cx={82} cy={31} r={2.5} fill={INK} />
    </>
  ),
  prosti: (
    <>
      <Path d="M16 92V48l34-26 34 26v44z" fill="#2A1E52" />
      <Rect x={40} y={62} width={20} height={30} rx={2} fill={GOLD} />
      <Path
        d="M26 40c8-8 16-8 24-2 8-6 16-6 24 2-6 10-16 14-24 14s-18-4-24-14z"
        fill="#E23D6B"
        transform="translate(0 -14)"
      />
      <Path d="M28 26c8 4 36 4 44 0" stroke="#8E1D3F" strokeWidth={2} fill="none" />
      <Circle cx={50} cy={78} r={1.8} fill={INK} />
    </>
  ),
  diwata: (
    <>
      <Ellipse cx={32} cy={56} rx={16} ry={24} fill="#BDEBFF" opacity={0.75} transform="rotate(-20 32 56)" />
      <Ellipse cx={68} cy={56} rx={16} ry={24} fill="#BDEBFF" opacity={0.75} transform="rotate(20 68 56)" />
      <Path d="M38 98l6-30h12l6 30z" fill="#7ED3B2" />
      {face(50, 50, 13)}
      <Path d="M37 46c0-14 26-14 26 0-4-6-22-6-26 0z" fill="#2E7D5B" />
      <Path d="M72 30l3 6 6 1-5 4 1 6-5-3-5 3 1-6-5-4 6-1z" fill={GOLD} />
      <Path d="M62 66l10-30" stroke={CREAM} strokeWidth={2} />
      <Circle cx={22} cy={24} r={2} fill={CREAM} />
      <Circle cx={84} cy={80} r={2} fill={CREAM} />
    </>
  ),
  aswang: (
    <>
      <Circle cx={70} cy={26} r={14} fill="#0E0A1E" stroke="#3A3358" strokeWidth={2} />
      <Path d="M18 100c2-24 14-36 32-36s30 12 32 36z" fill={INK} />
      <Path d="M30 40l-6-16 14 8zM70 40l6-16-14 8z" fill={INK} />
      {clanFace(50, 50, 20)}
    </>
  ),
  bunsong: (
    <>
      <Path d="M28 100c2-18 10-26 22-26s20 8 22 26z" fill={INK} />
      <Path d="M36 50l-6-12 10 6zM64 50l6-12-10 6z" fill={INK} />
      {clanFace(50, 58, 15)}
      <Path d="M78 16c-6 9-9 14-9 18a9 9 0 0018 0c0-4-3-9-9-18z" fill="#C81D3A" />
      <Circle cx={75} cy={33} r={2} fill="#FF8FA0" />
    </>
  ),
  kapre: (
    <>
      <Rect x={70} y={10} width={16} height={90} fill="#3B2A1A" />
      <Circle cx={78} cy={12} r={18} fill="#1F3B24" />
      <Path d="M14 100c0-30 12-50 32-50s28 20 28 50z" fill="#2B1C12" />
      <Circle cx={44} cy={42} r={18} fill="#2B1C12" />
      <Circle cx={38} cy={40} r={3} fill={EYE_RED} />
      <Circle cx={50} cy={40} r={3} fill={EYE_RED} />
      <Path d="M48 52l22-4" stroke={CREAM} strokeWidth={4} strokeLinecap="round" />
      <Circle cx={71} cy={48} r={2.5} fill="#FF8A3D" />
      <Path d="M72 42c4-6-2-10 2-16s0-10 4-14" stroke="#C9C3D9" strokeWidth={2} fill="none" />
    </>
  ),
  mangkukulam: (
    <>
      <Path d="M20 100c0-26 10-52 30-62 20 10 30 36 30 62z" fill="#2A1630" />
      <Path d="M30 58c0-22 40-22 40 0z" fill="#1A0D1F" />
      {clanFace(50, 56, 11)}
      <Rect x={72} y={62} width={10} height={26} rx={2} fill={CREAM} />
      <Path d="M77 62c-3-4-1-8 0-12 1 4 3 8 0 12z" fill="#FFB23D" />
      <Path d="M18 74a6 6 0 1012 0 6 6 0 10-12 0zM20 80h8v12h-8z" fill="#C9A27A" />
      <Path d="M24 82l6-6M20 86l8 2" stroke="#C0392B" strokeWidth={1.5} />
    </>
  ),
  manananggal: (
    <>
      <Path d="M50 48C38 30 18 26 6 34c8 2 10 8 8 14 6-4 12-2 14 4 4-6 12-6 16 0z" fill={INK} />
      <Path d="M50 48c12-18 32-22 44-14-8 2-10 8-8 14-6-4-12-2-14 4-4-6-12-6-16 0z" fill={INK} />
      <Path d="M38 76c0-14 5-22 12-22s12 8 12 22z" fill="#4A2040" />
      <Path
        d="M42 76c2 8 0 14 4 20M50 76c0 8 2 12 0 20M58 76c-2 8 0 14-4 20"
        stroke="#A8324E"
        strokeWidth={2}
        fill="none"
      />
      {clanFace(50, 42, 13)}
      <Path d="M37 38c0-16 26-16 26 0-6-8-20-8-26 0z" fill="#12091F" />
    </>
  ),
  punong: (
    <>
      <Path d="M16 100c2-26 14-38 34-38s32 12 34 38z" fill="#3A0A18" />
      <Path d="M30 90l20-10 20 10" stroke={GOLD} strokeWidth={3} fill="none" />
      {clanFace(50, 52, 19)}
      <Polygon points="30,30 36,14 43,26 50,10 57,26 64,14 70,30" fill={GOLD} />
      <Circle cx={50} cy={22} r={2.5} fill={EYE_RED} />
    </>
  ),
  bruha: (
    <>
      <Path d="M62 96L86 30" stroke="#8B5A2B" strokeWidth={4} strokeLinecap="round" />
      <Path d="M56 98l6-12 8 4z" fill="#D9A441" />
      {body('#3D2B5C')}
      {face(46, 52, 13, '#C9D7A8')}
      <Path d="M24 42h44l-4-4H54L44 10 34 38h-6z" fill="#1B1230" />
      <Rect x={30} y={36} width={32} height={4} fill="#8E44AD" />
      <Path d="M14 78h10v4l4 6v8H10v-8l4-6z" fill="#4CD07D" />
      <Path d="M32 82h8v4l3 5v6H29v-6l3-5z" fill="#9B59B6" />
    </>
  ),
  santelmo: (
    <>
      <Path
        d="M50 94c-18 0-28-12-28-26 0-16 14-22 14-38 8 6 10 14 10 20 4-10 12-22 10-36 12 10 22 28 22 48 0 18-12 32-28 32z"
        fill="#FF7A1A"
      />
      <Path
        d="M50 90c-10 0-16-8-16-16 0-10 8-14 10-22 4 6 6 10 6 14 4-6 8-10 8-18 6 8 10 16 10 24 0 10-8 18-18 18z"
        fill="#FFD23D"
      />
      <Ellipse cx={44} cy={72} rx={3} ry={4} fill={INK} />
      <Ellipse cx={56} cy={72} rx={3} ry={4} fill={INK} />
      <Circle cx={18} cy={26} r={3} fill="#FFB23D" />
      <Circle cx={84} cy={20} r={2} fill="#FFB23D" />
    </>
  ),
  corazon: (
    <>
      <Path
        d="M50 86C26 70 14 56 14 40a16 16 0 0136-8 16 16 0 0136 8c0 16-12 30-36 46z"
        fill="#0D0A14"
        stroke="#6B5A7A"
        strokeWidth={2}
      />
      <Path d="M50 32l-6 14 8 6-6 14" stroke="#C81D3A" strokeWidth={3} fill="none" strokeLinejoin="round" />
      <Path
        d="M20 20l6 6M80 20l-6 6M14 60l6-2M86 60l-6-2"
        stroke="#6B5A7A"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </>
  ),
  sisa: (
    <>
      <Path d="M84 14a22 22 0 100 44 18 18 0 010-44z" fill={CREAM} />
      {body('#6B6F7A')}
      <Path
        d="M26 66c-6-20 4-38 22-38s28 14 24 38c-4-6-6-14-8-18-6 6-18 6-26 0-4 6-8 12-12 18z"
        fill="#2A2233"
      />
      {face(48, 52, 13, SKIN_DARK)}
      <Path d="M42 62c4 3 8 3 12 0" stroke={INK} strokeWidth={1.5} fill="none" />
      <Path
        d="M30 40l-8-6M66 40l8-8M34 30l-4-10M62 30l4-10"
        stroke="#2A2233"
        strokeWidth={2.5}
        strokeLinecap="round"
      />
    </>
  ),
  cardo: (
    <>
      <Circle cx={50} cy={52} r={34} fill={CREAM} />
      <Circle cx={50} cy={52} r={26} fill="#C0392B" />
      <Circle cx={50} cy={52} r={18} fill={CREAM} />
      <Circle cx={50} cy={52} r={10} fill="#C0392B" />
      <Path d="M50 52L88 14" stroke={INK} strokeWidth={3} />
      <Path d="M88 14l-10 2 8 8zM82 12l6 2-2-6M90 20l-2-6 6 2" fill={INK} />
    </>
  ),
};

/** One role's picture, drawn to fill a square of `size` points. */
function RoleArt({ roleId, size }: { roleId: RoleId; size: number }) {
  // The team is looked up in ROLES, not stored with the drawing, so moving a role to another team
  // recolours its tile without an edit here. Below, the clip shape carries the role id in its
  // name, which keeps the references of different roles apart when several pictures are on screen.
  // Its corner radius of 22 is in viewBox units and scales with the picture: at a size of 50 the
  // corners measure 11 points. Background, glow and drawing sit in one clipped group, painted in
  // that order.
  const tile = TILE[ROLES[roleId].team];
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Defs>
        <ClipPath id={`zoz-tile-${roleId}`}>
          <Rect x={0} y={0} width={100} height={100} rx={22} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#zoz-tile-${roleId})`}>
        <Rect x={0} y={0} width={100} height={100} fill={tile.back} />
        <Circle cx={50} cy={46} r={36} fill={tile.glow} opacity={0.45} />
        {DRAWINGS[roleId]}
      </G>
    </Svg>
  );
}

/**
 * Takes a size and nothing else, because the role is already bound in the closure that ROLE_ART
 * builds below. Those components are made once when the module loads, so their identity stays the
 * same between renders; building them inside a render would make React see a new component type
 * each time and remount the picture. Object.keys and Object.fromEntries both lose the exact key
 * type, hence the two casts; what backs them is the Record type on DRAWINGS, which demands an
 * entry for each role id.
 */
type RoleArtPicture = (props: { size: number }) => ReactNode;

/** Each role's picture by role id. */
export const ROLE_ART: Readonly<Record<RoleId, RoleArtPicture>> = Object.fromEntries(
  (Object.keys(DRAWINGS) as RoleId[]).map((roleId) => [
    roleId,
    ({ size }: { size: number }) => <RoleArt roleId={roleId} size={size} />,
  ]),
) as Record<RoleId, RoleArtPicture>;
