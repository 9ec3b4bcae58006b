/** The dashboard's prompt cards: the app lock, the e-mail check, the steps left and the pending review. */
import { View } from 'react-native';

import {
  APP_LOCK_CARD,
  BADGE_GROW_MS,
  EMAIL_CARD,
  PENDING_CARD,
  stepsCardText,
  type PromptState,
  type StepsTap,
} from '@/screens/dashboard/prompts';
import {
  AtSignIcon,
  BankIcon,
  EditIcon,
  ShieldIcon,
  ThumbsUpIcon,
} from '@/widgets/dashboard_icons';
import { PromptCard } from '@/widgets/prompt_card';

/**
 * The section holds no state: the caller decides which cards show, owns the badge sizes and
 * handles the taps. The pending card has no callback here, as it is shown without a tap handler.
 */
export interface PromptsSectionProps {
  readonly prompts: PromptState;
  /** The badges' sizes: each grows once after its card first shows. */
  readonly badges: { readonly steps: number; readonly email: number };
  readonly onAppLockTap: () => void;
  readonly onEmailTap: () => void;
  /**
   * Is handed the stepsTap value of the current prompts, so the caller can act on it without
   * working it out again.
   */
  readonly onStepsTap: (tap: StepsTap) => void;
}

/**
 * The four flags are independent, so several cards may show at once, in this fixed order, and with
 * none set an empty view remains. The e-mail badge reads "1" whenever its card shows.
 */
export function PromptsSection({
  prompts,
  badges,
  onAppLockTap,
  onEmailTap,
  onStepsTap,
}: PromptsSectionProps) {
  return (
    <View>
      {prompts.showAppLock ? (
        <PromptCard
          icon={(c) => <ShieldIcon size={22} color={c} />}
          message={APP_LOCK_CARD.message}
          action={APP_LOCK_CARD.action}
          onTap={onAppLockTap}
          testID="prompt-app-lock"
        />
      ) : null}
      {prompts.showEmail ? (
        <PromptCard
          icon={(c) => <AtSignIcon size={22} color={c} />}
          message={EMAIL_CARD.message}
          action={EMAIL_CARD.action}
          badge={{ text: '1', size: badges.email }}
          badgeGrowMs={BADGE_GROW_MS}
          onTap={onEmailTap}
          testID="prompt-email"
        />
      ) : null}
      {prompts.showSteps ? (
        <StepsCard
          stepCount={prompts.stepCount}
          profileCase={prompts.profileCase}
          badgeSize={badges.steps}
          onTap={() => onStepsTap(prompts.stepsTap)}
        />
      ) : null}
      {prompts.showPending ? (
        <PromptCard
          icon={(c) => <EditIcon size={22} color={c} />}
          message={PENDING_CARD.message}
          action={PENDING_CARD.action}
          testID="prompt-pending"
        />
      ) : null}
    </View>
  );
}

/**
 * profileCase picks both the icon and, through stepsCardText, the wording, so the two cannot
 * disagree. The badge shows the bare count: a stepCount of 3 gives "3".
 */
function StepsCard({
  stepCount,
  profileCase,
  badgeSize,
  onTap,
}: {
  stepCount: number;
  profileCase: boolean;
  /**
   * The target size from the caller; the card gets it along with BADGE_GROW_MS, the length of the
   * growth.
   */
  badgeSize: number;
  onTap: () => void;
}) {
  const text = stepsCardText(stepCount, profileCase);
  return (
    <PromptCard
      icon={(c) =>
        profileCase ? <ThumbsUpIcon size={22} color={c} /> : <BankIcon size={22} color={c} />
      }
      message={text.message}
      action={text.action}
      badge={{ text: String(stepCount), size: badgeSize }}
      badgeGrowMs={BADGE_GROW_MS}
      onTap={onTap}
      testID="prompt-steps"
    />
  );
}
