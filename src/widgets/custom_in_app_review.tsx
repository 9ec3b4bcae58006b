import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily } from '../common/theme';
import { navigator } from '../navigation/navigator';
import type { UserFeedback } from '../shared_state/user_feedback';

/** The rating and feedback dialogs. (Stand-in until the flow lands: a dialog that only closes.) */
export class CustomInAppReview {
  private constructor() {}

  /**
   * Opens the rating dialog; settles when it closes. `feedback` is the opener's store (the dialog
   * lies outside the launcher); `reference` the plain key behind "Don't show again".
   */
  static async showPopup(_feedback: UserFeedback, _reference: string): Promise<void> {
    await navigator.showDialog<void>((close) => (
      <View style={styles.card} testID="in_app_review-dialog">
        <Text style={styles.title}>How would you rate Nuvra?</Text>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.button} testID="in_app_review-close">
          <Text style={styles.buttonText}>CLOSE</Text>
        </Pressable>
      </View>
    ));
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 24, alignItems: 'center' },
  title: { fontFamily, fontSize: 16, fontWeight: '600', color: colors.primary },
  button: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { fontFamily, fontSize: 14, fontWeight: '600', color: colors.green },
});
