// The sungka how-to-play sheet over the hub, on the games' shared guide. Only its own button closes it.
import { GameGuide, GuideRow } from '@/games/GameGuide';
import { Txt, useTheme } from '@/theme';

import { HOW_TO_CTA, HOW_TO_LEAD, HOW_TO_RULES, HOW_TO_TITLE } from './howToPlay';

// The hub's own wood tones, so the sheet reads as part of the board it explains.
const WOOD = ['#B0793F', '#7A4E27'] as const;

export function HowToPlaySheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { color } = useTheme();
  return (
    <GameGuide
      visible={visible}
      title={HOW_TO_TITLE}
      gradient={WOOD}
      cta={HOW_TO_CTA}
      // Spoken as it reads, so a member who hears the button and one who sees it name it alike.
      closeLabel={HOW_TO_CTA}
      onClose={onClose}
      testID="sungka-how-to-play"
    >
      <Txt variant="body" color={color.textMuted}>
        {HOW_TO_LEAD}
      </Txt>
      {HOW_TO_RULES.map((rule) => (
        <GuideRow key={rule.emoji} emoji={rule.emoji} title={rule.title} text={rule.body} />
      ))}
    </GameGuide>
  );
}
