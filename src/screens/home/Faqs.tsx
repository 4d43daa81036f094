/*
 * Reads the list of questions and shows each as a block that unfolds its answer. Which block is
 * open is held as a single index in the screen, and that is what keeps two answers from being open
 * together. The blocks have no state of their own: they get an open flag and a toggle callback,
 * and pick their Arabic or English fields from the text table passed to them.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { api, isFailure, textOf, type ApiResult } from '@/api';
import type { FaqEntry, FaqsReply } from '@/api/endpoints/pages';
import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { TAB_BAR_ROOM } from '@/components/MainTabBar';
import { palette } from '@/components/mainStyle';
import { buildSettings } from '@/config';
import { useTexts } from '@/store/bindings';
import type { TextTable } from '@/texts';
import { InfoBusy, InfoFrame } from './InfoFrame';
import { useInfoRead } from './infoRead';

/**
 * Used both as the empty value for useInfoRead and as the result for a reply without a list, so
 * neither case creates a new array.
 */
const NO_FAQS: FaqEntry[] = [];
const LIGHT = '#F5F6FA';
const DARK = 'rgb(50,50,50)';

/** The list of any reply that was read, whatever its `success`; null after a failure. */
function faqsOf(result: ApiResult<FaqsReply>): FaqEntry[] | null {
  // Null keeps a failed read distinct from a reply without questions, which gives an empty list.
  if (isFailure(result)) return null;
  return Array.isArray(result.reply.faqs) ? result.reply.faqs : NO_FAQS;
}

function InfoFaqBlock({
  entry,
  open,
  onToggle,
  texts,
  testID,
}: {
  entry: FaqEntry;
  open: boolean;
  onToggle: () => void;
  texts: TextTable;
  testID: string;
}) {
  const arabic = texts.langCode === 'ar';
  // The question and its chevron share one colour, which has to contrast with the header: white on
  // the dark open one, black on the light closed one.
  const ink = open ? palette.white : palette.black;
  return (
    <View style={styles.block}>
      <Pressable
        onPress={onToggle}
        style={[
          styles.question,
          { flexDirection: texts.langRow },
          open ? styles.questionOpen : styles.questionClosed,
        ]}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={testID}
      >
        <AppText
          txt={textOf(arabic ? entry.title : entry.titleEn)}
          fntWght="normal"
          style={[styles.questionText, { color: ink, textAlign: texts.lngAlnRvrs }]}
        />
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={ink} />
      </Pressable>
      {open ? (
        <View style={styles.answer} testID={`${testID}-answer`}>
          <AppText
            txt={textOf(arabic ? entry.content : entry.contentEn)}
            fntWght="normal"
            style={[styles.answerText, { textAlign: texts.lngAlnRvrs }]}
          />
        </View>
      ) : null}
    </View>
  );
}

/** Questions and answers; at most one answer is open. */
export function Faqs() {
  const texts = useTexts();
  const { value: rows, isReady } = useInfoRead(
    () => api.getFaqs(buildSettings.faqToken).then(faqsOf),
    NO_FAQS,
  );
  // A position in the list, with -1 for none, so every answer starts closed. With 2 open, a tap on
  // row 2 sets -1 and closes it, while a tap on row 4 sets 4, which closes row 2 and opens row 4
  // in one update.
  const [index, setIndex] = useState(-1);

  return (
    <InfoFrame title={texts.faq}>
      <ScrollView contentContainerStyle={styles.list}>
        {isReady ? null : <InfoBusy />}
        {rows.map((entry, i) => (
          <InfoFaqBlock
            key={i}
            entry={entry}
            open={index === i}
            onToggle={() => setIndex((open) => (open === i ? -1 : i))}
            texts={texts}
            testID={`faq-${i}`}
          />
        ))}
      </ScrollView>
    </InfoFrame>
  );
}

/**
 * The bottom margin of 15 moves from the question to the answer when a block opens; the open
 * question has none, so its answer sits directly below it.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: TAB_BAR_ROOM },
  block: { marginBottom: 10 },
  question: {
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: 3,
    padding: 15,
    marginHorizontal: 10,
  },
  questionClosed: { backgroundColor: LIGHT, marginBottom: 15 },
  questionOpen: { backgroundColor: DARK, marginBottom: 0 },
  questionText: { fontSize: 16, width: '90%' },
  answer: {
    backgroundColor: LIGHT,
    borderWidth: 1,
    borderColor: palette.white,
    borderRadius: 3,
    padding: 15,
    marginHorizontal: 10,
    marginBottom: 15,
  },
  answerText: { lineHeight: 25 },
});
