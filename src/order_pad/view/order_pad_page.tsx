/*
 * Turns a block of typed or pasted text into cart lines and shows what became of them. The text
 * goes to the bloc as one AddPadToCart event, and the bloc's state comes back by two paths: the
 * rendered state locks the field and button while work runs, and the listener turns an outcome
 * into new text and a report. Text and report are the page's own state; the bloc is only handed
 * the text on a press.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '../../core/bloc_react';
import type { HomeStackParamList } from '../../navigation/home_routes';
import { offerResult } from '../../navigation/navigation';
import { OutlinedField } from '../../ui/input_fields';
import { PrimaryButton } from '../../ui/primary_button';
import { colors, fontSizes, sizes, spacing } from '../../ui/theme';
import { OrderPadBloc } from '../bloc/order_pad_bloc';
import { AddPadToCart } from '../bloc/order_pad_event';
import {
  OrderPadAdded,
  OrderPadFailed,
  OrderPadWorking,
  type OrderPadState,
} from '../bloc/order_pad_state';
import { MAX_PAD_LINES } from '../models/order_pad_lines';
import { orderPadReport } from '../models/order_pad_report';

type OrderPadPageProps = NativeStackScreenProps<HomeStackParamList, 'OrderPad'>;

/**
 * The order pad: stock codes and quantities typed or pasted a line each, added to the cart at once.
 * Hands `true` back to the cart that opened it once it has changed the cart, so that it reads it.
 */
export function OrderPadPage({ route }: OrderPadPageProps) {
  const bloc = useBloc(() => new OrderPadBloc());
  const state = useBlocState(bloc);
  const [text, setText] = useState('');
  // Undefined until the first outcome, so no alert is drawn before then. Each outcome replaces the
  // whole report, and the last one stays up while the next attempt runs.
  const [report, setReport] = useState<
    { lines: readonly string[]; isFailure: boolean } | undefined
  >();

  useBlocListener(bloc, (current: OrderPadState) => {
    if (current instanceof OrderPadAdded) {
      // Only the lines that could not be added stay, to be corrected and sent again.
      setText(current.bad.map((line) => line.text).join('\n'));
      // Two lines added and one unknown code give three texts here: "2 lines added to your cart.",
      // the heading, and the code with its reason. With nothing left out there is only the first.
      setReport({ lines: orderPadReport(current.addedCount, current.bad), isFailure: false });
      // When every line was left out the cart is as it was, so no result is offered.
      if (current.addedCount > 0) offerResult(route, true);
    } else if (current instanceof OrderPadFailed) {
      // The text is not touched on a failure, so the same lines can be sent again as they stand.
      setReport({ lines: [current.message], isFailure: true });
    }
  });

  const isWorking = state instanceof OrderPadWorking;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.hint}>
        {`A stock code on each line, then its quantity (1 when left out), with a space, tab or comma between. Up to ${MAX_PAD_LINES} lines.`}
      </Text>
      <OutlinedField
        label="Codes and quantities"
        icon="notes"
        value={text}
        onChangeText={setText}
        editable={!isWorking}
        multiline
        numberOfLines={8}
        autoCapitalize="characters"
      />
      <PrimaryButton
        label="Add to Cart"
        isBusy={isWorking}
        onPress={() => bloc.add(new AddPadToCart(text))}
      />
      {report ? (
        <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.report}>
          {report.lines.map((line, index) => (
            <Text key={index} style={[styles.reportText, report.isFailure && styles.failure]}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The failure style sets only a colour and comes after reportText in the style array, because the
 * later entry wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: {
    padding: spacing.lg,
    gap: spacing.md,
    width: '100%',
    maxWidth: sizes.formMaxWidth,
    alignSelf: 'center',
  },
  hint: { fontSize: fontSizes.label, color: colors.textMuted },
  report: { paddingVertical: spacing.sm },
  reportText: { fontSize: fontSizes.label, color: colors.text },
  failure: { color: colors.error },
});
