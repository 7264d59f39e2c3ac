/*
 * Shows a survey in three steps: its introduction, its questions and, once the server has taken
 * the answers, a final result. The working questions live in state, and each answer replaces the
 * list through withAnswer. Both submit buttons lead to submittingSurvey, which checks a ref
 * holding the latest answers and starts the send action. That action tells surveyCompletions of an
 * accepted survey, then switches to the result and works out a badge; a failure leaves the answers
 * in place for another try.
 */
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { goBack } from '../../../navigation/Navigation';
import type { SceneProps } from '../../../navigation/sceneTable';
import { LocalService } from '../../../services/LocalService';
import { log } from '../../../services/log';
import { type SurveyAnswerResult, SurveyService } from '../../../services/SurveyService';
import type { RecordId } from '../../../services/types';
import { Colors, Images, Metrics } from '../../../themes';
import { BadgeDetailView } from '../badges/BadgeDetailView';
import { LoadingModal } from '../shared/LoadingModal';
import { MarkdownView } from '../shared/MarkdownView';
import { useSceneBar } from '../shared/useSceneBar';
import { useScreenAction } from '../shared/useScreenAction';
import { useTimers } from '../shared/useTimers';
import { surveyCompletions } from '../SurveyScreen/surveyCompletions';
import { RatingSelector } from './RatingSelector';
import {
  barSubmitOffered,
  buildSubmission,
  PREPARING_MS,
  PREPARING_TEXT,
  RATING_LABELS,
  SUBMIT_ERROR_TEXT,
  SUBMITTING_TEXT,
  submissionAccepted,
  submitEnabled,
  type WorkingQuestion,
  withAnswer,
  workingQuestions,
} from './surveyAnswers';
import { Edition } from '../../../services/edition';

type Props = SceneProps['surveyQuestionScreen'];

/**
 * Used twice: as the least height of the bar at the bottom, and as the room the upper part leaves
 * for it.
 */
const BAR_HEIGHT = 75;

/** A survey: its introduction, its questions, and the result once the answers were taken. */
export function SurveyQuestionScreen({ detail }: Props) {
  const timers = useTimers();
  // Built once from the survey passed in. Later drawings keep the member's answers, even if the
  // detail property changes.
  const [questions, setQuestions] = useState<WorkingQuestion[]>(() => workingQuestions(detail.questions));
  const [preparing, setPreparing] = useState(false);
  const [startSurvey, setStartSurvey] = useState(false);
  const [surveySubmitted, setSurveySubmitted] = useState(false);
  const [getErrorSubmitting, setGetErrorSubmitting] = useState(false);
  // The level is held as an index from 0, the form BadgeDetailView is given; null means no badge
  // to show.
  const [badge, setBadge] = useState<{ badgeType: string; badgeLevel: number } | null>(null);

  // The bar's "submit" is installed once, before the first drawing, and must send the answers as
  // they are when it is pressed: it reads them here.
  const latest = useRef({ questions, surveySubmitted });
  // Refreshed on each drawing, so a callback made earlier still finds the current answers.
  latest.current = { questions, surveySubmitted };
  // Set from the press to the answer, so that a second press meanwhile sends nothing.
  const sending = useRef(false);

  // Drives the overlay only. The ref above is what blocks a second press, because state changes
  // become visible no sooner than the next drawing.
  const [submitting, setSubmitting] = useState(false);
  const send = useScreenAction({
    label: 'survey submission',
    run: async () => {
      try {
        // The service takes a list of submissions; this form sends a list of one, built from the
        // ref and not from the questions of the drawing in which the action was made.
        const result = await SurveyService.postSurveyAnswer([buildSubmission(detail.id as RecordId, latest.current.questions)]);
        // Taken is taken, even when the member has left the form meanwhile: the list hears of it.
        if (submissionAccepted(result)) surveyCompletions.set(String(detail.id), true);
        // A refusal is returned like a success, and a thrown error is turned into a returned one
        // below, so onDone judges every outcome in one place.
        return result;
      } catch (error) {
        // No stored profile: nothing was sent, and the user may try again.
        return error instanceof Error ? error : new Error(String(error));
      } finally {
        // Runs on success and failure alike; without it one failed submission would block all
        // later ones and leave the overlay up.
        sending.current = false;
        setSubmitting(false);
      }
    },
    onDone: async (result: SurveyAnswerResult, { isCurrent }) => {
      // The questions are not touched on this path, so the member finds the answers as they were
      // and can press submit again.
      if (!submissionAccepted(result)) {
        log.info('[survey] answers not taken:', result);
        setGetErrorSubmitting(true);
        return;
      }
      setGetErrorSubmitting(false);
      setSurveySubmitted(true);
      // The badge has its own try: the answers are already accepted, so a failure here is logged
      // and the result view stays.
      try {
        const { level } = await LocalService.surveyBadgeCalculating();
        // Asked after the wait, since the screen may have been left meanwhile. Level 0 means no
        // badge for this survey; level 1 becomes index 0.
        if (isCurrent() && level !== 0) setBadge({ badgeType: 'survey', badgeLevel: level - 1 });
      } catch (error) {
        log.info('[survey] badge step failed:', error);
      }
    },
  });

  // Shared by the bar's button and the bottom one, so the conditions are checked here against the
  // latest answers and not left to how either button is drawn.
  const submittingSurvey = useCallback(() => {
    const now = latest.current;
    // One submission at a time, none after success, and none before anything is answered.
    if (sending.current || now.surveySubmitted || !submitEnabled(now.questions)) return;
    // Set at once, before any drawing, so that a second press in the same moment already meets the
    // guard above.
    sending.current = true;
    setSubmitting(true);
    void send();
  }, [send]);

  // A rating is what brings the bar's "submit"; typed text alone enables just the bottom button.
  // After success it is withdrawn whatever the answers are.
  const offerBarSubmit = barSubmitOffered(questions) && !surveySubmitted;
  // The bar's button has no text until a rating is given, and until then it sends nothing; once
  // offered, "submit" stays. The result view is final: the bar's "submit" goes, and so does the
  // back arrow ("exit" leads back).
  useSceneBar({
    title: startSurvey ? 'Survey Questions' : undefined,
    rightTitle: surveySubmitted ? '' : offerBarSubmit ? 'submit' : undefined,
    leftButtonIconStyle: surveySubmitted ? { width: 0, height: 0, overflow: 'hidden' } : undefined,
    // The bar's button can be pressed even while it has no text. Without this check, typed text
    // alone would let an empty button send, because submittingSurvey would accept it.
    onRight: () => barSubmitOffered(latest.current.questions) && submittingSurvey(),
  });

  // Both states change together, so the questions are drawn at once beneath the overlay. The timer
  // comes from useTimers, which drops it when the member leaves early.
  const startingSurvey = () => {
    setPreparing(true);
    setStartSurvey(true);
    // The wait only lifts the overlay; the submission has its own.
    timers.after(PREPARING_MS, () => setPreparing(false));
  };

  // One overlay at a time, with the submission's text taking precedence over the preparing one.
  const overlay = submitting ? SUBMITTING_TEXT : preparing ? PREPARING_TEXT : null;

  // Just steps back; a list lying beneath learns of the finished survey through surveyCompletions.
  const backToSurveyListScreen = () => goBack();

  const guest = Edition.isGuestEdition();
  const size = sized();
  let body: ReactNode;
  // Tested before startSurvey, which stays true after success; in the other order the result would
  // never appear.
  if (surveySubmitted) {
    body = (
      <>
        <View style={[styles.upper, size.upper, styles.result]} testID="survey-result">
          <Image source={Images.SurveysCompletedIcon as ImageSourcePropType} style={styles.picture} />
          <Text style={styles.heading}>Survey Complete!</Text>
          {guest ? null : <Text style={styles.points}>You have earned 10 points.</Text>}
        </View>
        <View style={styles.bar}>
          <Button label="exit" testID="survey-exit" color={Colors.followButtonColor} onPress={backToSurveyListScreen} />
        </View>
        {badge ? (
          <BadgeDetailView visible badgeType={badge.badgeType} badgeLevel={badge.badgeLevel} closeBadgeDetailView={() => setBadge(null)} />
        ) : null}
      </>
    );
  } else if (startSurvey) {
    // The same rule that submittingSurvey applies, so the button's look and its effect agree.
    const enabled = submitEnabled(questions);
    // Answers are applied to the list as it stands at that moment, so two changes in quick
    // succession both survive. The row's index, not its id, tells withAnswer which question is
    // meant; the id serves as the key.
    body = (
      <>
        <View style={[styles.questions, size.questions]} testID="survey-questions">
          {questions.map((q, index) => (
            <QuestionRow
              key={String(q.questionId)}
              question={q}
              index={index}
              onAnswer={(answer) => setQuestions((list) => withAnswer(list, index, answer))}
            />
          ))}
        </View>
        <View style={styles.bar}>
          <Button
            label="submit"
            testID="survey-submit"
            disabled={!enabled}
            color={enabled ? Colors.navigationBar : 'rgba(19, 118, 188, 0.5)'}
            onPress={submittingSurvey}
          />
          {getErrorSubmitting ? <Text style={styles.error}>{SUBMIT_ERROR_TEXT}</Text> : null}
        </View>
      </>
    );
  } else {
    // Title and description are checked for being text; anything else is drawn as an empty string.
    // The picture is left out when the survey has no icon.
    body = (
      <>
        <View style={[styles.upper, size.upper]} testID="survey-introduction">
          <ScrollView contentContainerStyle={styles.introduction}>
            {detail.icon ? <Image source={detail.icon as ImageSourcePropType} style={styles.picture} /> : null}
            <Text style={styles.heading}>{typeof detail.title === 'string' ? detail.title : ''}</Text>
            <MarkdownView text={typeof detail.description === 'string' ? detail.description : ''} />
          </ScrollView>
        </View>
        <View style={styles.bar}>
          <Button label="start survey" testID="survey-start" color={Colors.navigationBar} onPress={startingSurvey} />
        </View>
      </>
    );
  }

  // The overlay comes after the scroll view, as its sibling, so it lies on top and does not scroll
  // away. With "handled", a tap on a button works at once while the keyboard is open, instead of
  // only closing it.
  return (
    <View style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {body}
      </ScrollView>
      {overlay !== null ? <LoadingModal message={overlay} /> : null}
    </View>
  );
}

/**
 * Draws one question and passes each change up through onAnswer; it keeps no answer of its own.
 */
function QuestionRow({
  question,
  index,
  onAnswer,
}: {
  question: WorkingQuestion;
  index: number;
  /**
   * One of two shapes, matching the kind of question: the full text after each edit, or a rating
   * counted from 1.
   */
  onAnswer: (answer: { text: string } | { rating: number }) => void;
}) {
  const size = sized();
  // Only "rate" gets circles; every other type falls through to the text field below.
  if (question.qType === 'rate') {
    // Ratings count from 1 and circles from 0: pressing the third circle gives index 2 and stores
    // rating 3. A rating of 0 means none given, so no circle is preselected. The selector reads
    // selectedIndex only when it is created and afterwards follows its own presses.
    return (
      <View style={styles.ratingRow} testID={`survey-question-${index}`}>
        <Text style={styles.question}>{question.question}</Text>
        <View style={styles.ratingArea}>
          <RatingSelector
            values={RATING_LABELS}
            selectedIndex={question.rating > 0 ? question.rating - 1 : undefined}
            onTabPress={(i) => onAnswer({ rating: i + 1 })}
            testID={`survey-rating-${index}`}
          />
        </View>
        <View style={styles.scale}>
          <Text style={[styles.scaleLabel, size.scaleLabel, styles.scaleLeft]}>1-Poor</Text>
          <Text style={[styles.scaleLabel, size.scaleLabel, styles.scaleRight]}>4-Excellent</Text>
        </View>
      </View>
    );
  }
  // The field always shows the text held in the question. An unanswered one is drawn as an empty
  // string, which keeps the input controlled from the first drawing.
  return (
    <View style={styles.textRow} testID={`survey-question-${index}`}>
      <Text style={styles.question}>{question.question}</Text>
      <TextInput
        multiline
        value={question.text ?? ''}
        onChangeText={(text) => onAnswer({ text })}
        placeholder="Start typing here ..."
        keyboardType="default"
        returnKeyType="default"
        style={[styles.textField, size.textField]}
        testID={`survey-text-${index}`}
      />
    </View>
  );
}

/**
 * The disabled flag both stops presses and is announced to assistive technology. The colour is the
 * caller's choice, so a paler shade for a disabled button has to be passed in.
 */
function Button({
  label,
  testID,
  color,
  disabled,
  onPress,
}: {
  label: string;
  testID: string;
  color: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.button, { backgroundColor: color }]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** Sizes from the screen, read when drawing (the window is measured once the platform is in place). */
function sized() {
  const w = Metrics.screenWidth;
  // On a screen 360 wide the questions get 350, the text field 328 and each scale label 130. Two
  // labels make 260, the same screen width less 100 as the selector's row, so "1-Poor" starts
  // under the first circle and "4-Excellent" ends under the last.
  return {
    upper: { height: Metrics.screenHeight - Metrics.navBarHeight - Metrics.footerHeight - BAR_HEIGHT },
    questions: { width: w - 10 },
    scaleLabel: { width: (w - 100) / 2 },
    textField: { width: w - 32 },
  };
}

/** The error line's red, dark enough to read on white. */
const errorRed = '#b00020';

/**
 * Holds what does not depend on the screen's measurements; those come from sized and are listed
 * after these styles, so they win where both set a key. The bar has a least height, not a fixed
 * one, so that the error line can make it taller.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.applicationBackgroundColor },
  content: { flexGrow: 1 },
  upper: { borderBottomWidth: 1, borderBottomColor: Colors.ratingColor },
  introduction: { padding: 20, alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
  result: { padding: 50, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 100, height: 100, resizeMode: 'contain' },
  heading: { fontWeight: 'bold', fontSize: 15, textAlign: 'center', marginVertical: 10 },
  points: { fontSize: 15, textAlign: 'center' },
  bar: { minHeight: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  button: { width: 100, height: 25, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.surveyBtnTxtColor },
  error: { marginTop: 8, color: errorRed, textAlign: 'center', paddingHorizontal: 10 },
  questions: { alignSelf: 'center' },
  question: { fontWeight: 'bold', fontSize: 15, marginVertical: 10 },
  ratingRow: { borderBottomWidth: 1, borderBottomColor: Colors.ratingColor, paddingBottom: 10 },
  ratingArea: { height: 60, alignItems: 'center', justifyContent: 'center' },
  scale: { flexDirection: 'row', justifyContent: 'center' },
  scaleLabel: { fontSize: 12 },
  scaleLeft: { textAlign: 'left' },
  scaleRight: { textAlign: 'right' },
  textRow: { paddingBottom: 10 },
  textField: {
    height: 100,
    borderRadius: 5,
    borderWidth: 0.5,
    fontSize: 12,
    alignSelf: 'center',
    padding: 5,
    textAlignVertical: 'top',
  },
});
