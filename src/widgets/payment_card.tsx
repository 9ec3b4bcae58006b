/**
 * The live card preview of the card screens: the type's badge, the number filled up with "X",
 * the expiry completed with dashes and the security code only as marks. It holds no state and
 * keeps nothing: its screen draws it again with each keystroke.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { artwork, colors } from '@/common/theme';
import {
  CARD_LOGOS,
  cardTypeOf,
  previewCvv,
  previewExpiry,
  previewNumber,
} from './payment_card_rules';
import { PictureView } from './pictures';
import { Text } from './text';

export interface PaymentCardProps {
  /** The number as the form shows it (group spaces allowed). */
  readonly number: string;
  /** "MM/YY" or the part typed so far. */
  readonly expiry: string;
  readonly cvv: string;
}

export function PaymentCard({ number, expiry, cvv }: PaymentCardProps) {
  const type = cardTypeOf(number);
  return (
    <View style={styles.card} testID="payment-card">
      <Svg style={StyleSheet.absoluteFill} preserveAspectRatio="none" viewBox="0 0 100 60">
        <Defs>
          <LinearGradient id="paymentCardFill" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={artwork.cardBlueLight} />
            <Stop offset="1" stopColor={artwork.cardBlueDark} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100" height="60" fill="url(#paymentCardFill)" />
      </Svg>
      <PictureView name={CARD_LOGOS[type]} height={20} testID={`payment-card-logo-${type}`} />
      <Text style={[styles.caption, styles.numberCaption]}>CARD NUMBER</Text>
      <Text style={styles.number} testID="payment-card-number">
        {previewNumber(number)}
      </Text>
      <View style={styles.row}>
        <View>
          <Text style={styles.caption}>EXP</Text>
          <Text style={styles.value} testID="payment-card-expiry">
            {previewExpiry(expiry)}
          </Text>
        </View>
        <View style={styles.cvv}>
          <Text style={styles.caption}>CVV/CVC</Text>
          <Text style={styles.value} testID="payment-card-cvv">
            {previewCvv(cvv, type)}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 24,
    marginVertical: 16,
    padding: 20,
    borderRadius: 12,
    overflow: 'hidden',
    boxShadow: `0px 6px 12px 0px ${colors.shadow}`,
    minHeight: 180,
  },
  caption: { color: colors.white60, fontSize: 10, letterSpacing: 1 },
  numberCaption: { marginTop: 20 },
  number: {
    color: colors.white,
    fontSize: 20,
    fontWeight: '600',
    letterSpacing: 1.5,
    marginTop: 6,
  },
  row: { flexDirection: 'row', marginTop: 18 },
  value: { color: colors.white, fontSize: 15, fontWeight: '500', marginTop: 4 },
  cvv: { marginLeft: 40 },
});
