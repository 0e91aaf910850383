import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LOW_DAYS, type Product } from '../../models';
import {
  addedTextSize,
  colors,
  FilledButton,
  GlassPanel,
  SectionLine,
  Space,
  SpaceTextField,
  turkishUpper,
  useMessageBar,
  withOpacity,
} from '../../theme';
import { type AlertChoice, alertChipText, choiceOf, fieldTextOf, lowChoiceText, lowDaysOf, ruleFromForm } from '../alertRuleText';
import { LowDaysPicker } from './LowDaysPicker';
import { useProductList } from '../ProductListProvider';

export interface AlertPanelProps {
  /** The product whose rule the panel sets; its rule when the screen opened is the panel's first. */
  product: Product;
}

const MESSAGE_MS = 2500;

/** The detail screen's "Fiyat alarmı": when this product's falls are announced, stored through the product list. */
export function AlertPanel({ product }: AlertPanelProps) {
  const list = useProductList();
  const bar = useMessageBar();
  // The field with its error and the button: what the saved message must leave in sight.
  const form = useRef<View>(null);
  const rule = product.alert;
  // The product list shows a rule before it is stored; the panel's title shows it once stored.
  const [saved, setSaved] = useState(rule);
  const [choice, setChoice] = useState<AlertChoice>(() => choiceOf(rule));
  const [text, setText] = useState(() => fieldTextOf(rule));
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const choose = (next: AlertChoice) => {
    setProblem(undefined);
    // Each choice's field starts from its own saved value: a percentage is no price.
    if (next !== choice) setText(next === choiceOf(saved) ? fieldTextOf(saved) : '');
    setChoice(next);
  };
  const save = () => {
    const draft = ruleFromForm(choice, text);
    if ('problem' in draft) {
      setProblem(draft.problem);
      return;
    }
    setProblem(undefined);
    list.saveAlert(product, draft.rule).then(
      () => {
        setSaved(draft.rule);
        bar.show('Fiyat alarmı kaydedildi', MESSAGE_MS, undefined, form.current);
      },
      () => bar.show('Fiyat alarmı kaydedilemedi', MESSAGE_MS, undefined, form.current),
    );
  };
  const choices: [AlertChoice, string][] = [
    ['every', 'Her düşüşte'],
    // The percentage is the field's, under its own caption.
    ['drop', 'Belirli bir oranda düşüşte'],
    ['below', 'Hedef fiyat'],
    // The days are chosen under it; the caption names the chosen ones.
    ['low', lowChoiceText(lowDaysOf(choice === 'low' ? text : ''))],
  ];
  return (
    <View style={styles.gap}>
      <SectionLine title="Fiyat alarmı" trailing={turkishUpper(alertChipText(saved) ?? 'Her düşüş')} />
      <GlassPanel radius={16} style={styles.panel}>
        <View style={styles.inner}>
          {choices.map(([value, label]) => (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={choice === value}
              onPress={() => choose(value)}
              style={styles.choice}
            >
              <View style={[styles.ring, choice === value && styles.ringOn]}>
                {choice === value && <View style={styles.dot} />}
              </View>
              <Text style={Space.body(11.5, { color: choice === value ? colors.brightText : colors.dimGrey })}>
                {label}
              </Text>
            </Pressable>
          ))}
          <View ref={form} style={styles.form}>
            {choice === 'low' && (
              <LowDaysPicker days={LOW_DAYS} chosen={lowDaysOf(text)} onChoose={(days) => setText(String(days))} />
            )}
            {(choice === 'drop' || choice === 'below') && (
              <View style={styles.field}>
                <SpaceTextField
                  key={choice}
                  label={choice === 'drop' ? 'DÜŞÜŞ (%)' : 'HEDEF FİYAT (₺)'}
                  accessibilityLabel={choice === 'drop' ? 'Düşüş yüzdesi' : 'Hedef fiyat, lira'}
                  value={text}
                  onChangeText={(t) => {
                    setText(t);
                    setProblem(undefined);
                  }}
                  placeholder={choice === 'drop' ? 'örn. 10' : 'örn. 1.499,90'}
                  keyboardType="numeric"
                  returnKeyType="done"
                  onSubmitEditing={save}
                />
                {problem !== undefined && (
                  <Text style={[Space.body(addedTextSize, { color: colors.rose }), styles.problem]}>{problem}</Text>
                )}
              </View>
            )}
            <View style={styles.actions}>
              <FilledButton label="Kaydet" onPress={save} />
            </View>
          </View>
        </View>
      </GlassPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 16 },
  panel: { marginTop: 6 },
  inner: { padding: 14, gap: 4 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 7 },
  ring: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.4,
    borderColor: colors.mutedGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: colors.accentViolet, boxShadow: `0 0 8px ${withOpacity(colors.accentViolet, 0.45)}` },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accentViolet },
  form: { gap: 4 },
  field: { marginTop: 6 },
  problem: { marginTop: 6 },
  actions: { marginTop: 10, alignItems: 'flex-end' },
});
