/*
 * Draws a form of five rating stars and a comment box, and hands a checked entry to
 * submitFeedbackData. Stars and text box write to state; submit reads that state and stops early
 * when no rating is chosen, a send is running, a low rating has no comment, or the loaded user
 * lacks the fields a record needs. The rules and the record come from feedbackRules. The user is
 * read after mounting, while the rating, comment and asterisk are cleared whenever the screen
 * gains focus.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { radioProps } from '@/components/choiceGroup';
import { submitFeedbackData } from '@/services/projectService';
import { describeHttpError } from '@/session/httpClient';
import { AppPath } from '@/session/routePaths';
import { getUserInfo } from '@/session/sessionService';
import type { UserInfo } from '@/model/records/session';
import { STORE, TABLE } from '@/store';
import { Colors, placeholderColor } from '@/theme/colors';

import { CustomModal } from './CustomModal';
import { RATINGS, RATING_LABELS, buildFeedbackRecord, canSubmitAs, isMissingComment, needsComment, type Rating } from './feedbackRules';

const BRAND = '#005E60';
const STAR = '#FFC72C';

/**
 * One value drives all three modals, so two of them can't be visible at once.
 */
type OpenDialog = 'none' | 'error' | 'unstored' | 'success';

const UNSTORED = 'Your feedback could not be kept on this device. Please try again.';

/** A queued submission that could not be stored is a failure, not a sent feedback. */
const isUnstoredLocally = (answer: unknown): boolean =>
  typeof answer === 'object' &&
  answer !== null &&
  (answer as { isLocal?: unknown }).isLocal === true &&
  (answer as { status?: unknown }).status === false;

/** The user rates the app and comments; the feedback is sent, or queued while offline. */
export function Feedback() {
  // Null until a star is pressed, which keeps Submit disabled and the rating label hidden.
  const [rating, setRating] = useState<Rating | null>(null);
  const [comment, setComment] = useState('');
  const [required, setRequired] = useState(false);
  const [user, setUser] = useState<UserInfo | null>(null);
  const [dialog, setDialog] = useState<OpenDialog>('none');
  const [sending, setSending] = useState(false);
  // The flag is read before the next render, so a second tap in the same frame sends nothing.
  const sendingNow = useRef(false);
  // Promises started here can settle after the screen is gone, so their callbacks check this ref
  // before they set state.
  const mounted = useRef(false);

  useEffect(() => {
    // Set inside the effect, not as the ref's initial value, so that a cleanup followed by a
    // second run of the effect turns it true again.
    mounted.current = true;
    void (async () => {
      // Declared outside the try so that a failed read leaves it undefined and ends at the check
      // below.
      let sso: string | undefined;
      try {
        sso = (await STORE.create(TABLE.userDetails).get())?.sub;
      } catch (error) {
        console.log('Could not read the user details:', error instanceof Error ? error.message : String(error));
      }
      // No stored record, a record without a sub and a failed read all stop here; user stays null
      // and submit then sends nothing.
      if (!sso) return;
      const info = await getUserInfo(sso);
      if (mounted.current) setUser(info);
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  // The empty dependency list matters: a new callback on each render would run the focus effect
  // again and wipe the star just chosen.
  useFocusEffect(
    useCallback(() => {
      setRating(null);
      setComment('');
      setRequired(false);
    }, []),
  );

  const chooseRating = (value: Rating) => {
    setRating(value);
    // Tests the new value, because rating still holds the old one until the next render. With an
    // empty box, 2 stars show the asterisk and a change to 4 removes it.
    setRequired(needsComment(value) && comment.length === 0);
  };
  // The stars are one radio group, the same for every star.
  const ratingGroup = { checkedAt: rating === null ? null : RATINGS.indexOf(rating), count: RATINGS.length, onChoose: (next: number) => chooseRating(RATINGS[next]) };

  const submit = () => {
    if (rating === null || sendingNow.current) return;
    // Three stars with only spaces typed stop here with the asterisk and the error dialog; four
    // stars with an empty box go on.
    if (isMissingComment(rating, comment)) {
      setRequired(true);
      setDialog('error');
      return;
    }
    // Besides refusing, this narrows user to the type buildFeedbackRecord accepts, with an SSO
    // number and a first name.
    if (!canSubmitAs(user)) return;
    sendingNow.current = true;
    // Changing the ref causes no render, so this state is what greys and disables the button.
    setSending(true);
    submitFeedbackData(buildFeedbackRecord(user, rating, comment))
      .then((answer) => {
        // A resolved promise is not yet a success: isLocal true together with status false leads
        // to the error dialog, any other answer to the thanks.
        if (isUnstoredLocally(answer)) {
          console.log('Feedback could not be queued:', (answer as { message?: unknown }).message);
          // Nothing was kept: thanking for it would lose it without a word.
          if (mounted.current) setDialog('unstored');
          return;
        }
        if (mounted.current) setDialog('success');
      })
      .catch((error: unknown) => console.log('Feedback submission failed:', describeHttpError(error)))
      .finally(() => {
        // Runs after success, after the early return above and after a failure. Without it one
        // failed send would block every later one while the screen stays mounted.
        sendingNow.current = false;
        if (mounted.current) setSending(false);
      });
  };

  const closeSuccess = () => {
    // Clearing the focus state doesn't touch the dialog, so it is closed here before leaving;
    // otherwise a screen kept mounted would still show it on return.
    setDialog('none');
    router.push(AppPath.home.path);
  };

  const submitDisabled = rating === null || sending;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.heading}>Your opinion is important to us.</Text>
      <Text style={styles.subheading}>Rate the SARN Mobile app</Text>
      <View style={styles.stars} role="radiogroup" aria-label="Rate the SARN Mobile app">
        {RATINGS.map((value, at) => {
          // A rating of 3 fills stars 1, 2 and 3 and leaves 4 and 5 as outlines.
          const filled = rating !== null && value <= rating;
          return (
            <Pressable
              key={value}
              onPress={() => chooseRating(value)}
              {...radioProps(at, ratingGroup)}
              aria-label={`${value} star${value === 1 ? '' : 's'}`}
              hitSlop={4}
            >
              <Ionicons name={filled ? 'star' : 'star-outline'} size={36} color={filled ? STAR : '#000'} />
            </Pressable>
          );
        })}
      </View>
      {rating !== null ? <Text style={styles.ratingLabel}>{RATING_LABELS[rating]}</Text> : null}
      <Text style={styles.question}>How can we improve the app?</Text>
      <Text style={styles.hint}>Please provide any other comments.</Text>
      {required ? (
        <Text style={styles.required} testID="comment-required">
          *
        </Text>
      ) : null}
      <TextInput
        style={styles.comment}
        multiline
        placeholder="Please fill in your suggestion"
        placeholderTextColor={placeholderColor}
        value={comment}
        onChangeText={setComment}
        textAlignVertical="top"
        testID="feedback-comment"
      />
      <Pressable
        style={[styles.submit, { backgroundColor: submitDisabled ? 'grey' : BRAND }]}
        onPress={submit}
        disabled={submitDisabled}
        role="button"
        aria-label="Submit"
        aria-disabled={submitDisabled}
      >
        <Text style={styles.submitText}>Submit</Text>
      </Pressable>
      <CustomModal
        visible={dialog === 'error'}
        title="Error"
        message="Please enter comment before submitting the feedback"
        type="error"
        onClose={() => setDialog('none')}
      />
      <CustomModal visible={dialog === 'unstored'} title="Error" message={UNSTORED} type="error" onClose={() => setDialog('none')} />
      <CustomModal visible={dialog === 'success'} title="Success" message="Thank you for your feedback" type="success" onClose={closeSuccess} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 20, gap: 10 },
  heading: { fontSize: 18, fontWeight: 'bold', color: Colors.sarnBrandingColor, textAlign: 'center' },
  subheading: { fontSize: 16, color: Colors.sarnBrandingColor, textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 8 },
  ratingLabel: { color: 'red', textAlign: 'center', fontWeight: 'bold' },
  question: { fontSize: 16, fontWeight: 'bold', color: '#000', marginTop: 8 },
  hint: { color: '#444' },
  required: { color: 'red', fontSize: 18 },
  comment: { minHeight: 120, borderWidth: 1, borderColor: '#ccc', borderRadius: 8, padding: 10, color: '#000' },
  submit: { marginTop: 8, paddingVertical: 12, borderRadius: 8, alignItems: 'center' },
  submitText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});

export default Feedback;
