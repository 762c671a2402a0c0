/*
 * Draws the cards for engineering, nonconformance, field modification and FSI cases on one folding
 * frame. The read-only cards map record fields to rows and hold no state beyond the fold. The two
 * site-work cards also run a hook that keeps a local copy of the status and comments, copies it
 * anew from the screen's values when they move on, and decides whether Save is enabled. Edits
 * travel up through the callbacks as they happen, so saving passes only the record and relies on
 * the screen having the pending values already.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import type { CaseRecord } from '@/services/changeManagementService';
import { useThemeColor } from '@/theme';
import { sarnBrandingColor } from '@/theme/colors';

import { CardRow, CaseLink, FoldToggle, LongText, cardStyles, shownDate, shownText } from './caseCardParts';
import { NO_SITE_WORK_STATUS } from './filterRules';

type ReadOnlyCardProps = { itemData: CaseRecord };

type FoldingCardProps = {
  /**
   * Without a color the card gets no thick left edge; the read-only cards leave it out.
   */
  borderColor?: string;
  /** The rows above the fold line. */
  head: ReactNode;
  /** The last row always shown, which carries the fold toggle. */
  foldLabel: string;
  foldValue: string;
  /** The rows shown only while the card is unfolded. */
  more: ReactNode;
  footer?: ReactNode;
};

/** A case card: its head, the row with the fold toggle, the rows the toggle shows, and a footer. */
function FoldingCard({ borderColor, head, foldLabel, foldValue, more, footer }: FoldingCardProps) {
  const background = useThemeColor({}, 'background');
  // The fold belongs to the mounted card: it starts folded and is lost on unmount. Folding also
  // unmounts the extra rows, so any state inside them starts afresh at the next unfolding.
  const [unfolded, setUnfolded] = useState(false);
  return (
    <View style={[cardStyles.card, { backgroundColor: background }, borderColor ? { borderLeftWidth: 5, borderLeftColor: borderColor } : null]} testID="case-card">
      {head}
      <CardRow label={foldLabel} trailing={<FoldToggle unfolded={unfolded} onPress={() => setUnfolded((value) => !value)} />}>
        {foldValue}
      </CardRow>
      {unfolded ? more : null}
      {footer}
    </View>
  );
}

/**
 * The texts and dates are unknown because record values are passed on unchecked; LongText and
 * shownDate turn them into what is shown.
 */
type EngineeringCaseProps = ReadOnlyCardProps & { description: unknown; tooltip: boolean; createdDate: unknown; closedDate: unknown };

/** An engineering case card; ER and AERO ER cases differ only in the fields their texts and dates come from. */
function EngineeringCaseCard({ itemData, description, tooltip, createdDate, closedDate }: EngineeringCaseProps) {
  return (
    <FoldingCard
      head={
        <>
          <CardRow label="CaseID">
            <CaseLink text={itemData.caseId} url={itemData.caseUrl} />
          </CardRow>
          <CardRow label="Description">
            <LongText value={description} tooltip={tooltip} />
          </CardRow>
          <CardRow label="Engineering Status">{shownText(itemData.status)}</CardRow>
        </>
      }
      foldLabel="Created Date"
      foldValue={shownDate(createdDate)}
      more={
        <>
          <CardRow label="Engineering Closed Date">{shownDate(closedDate)}</CardRow>
          <CardRow label="Submitter">{shownText(itemData.submitter)}</CardRow>
        </>
      }
    />
  );
}

/**
 * Takes its description from shortDescription and its dates from the pac fields; the tooltip lets
 * a reader open a description that was cut.
 */
export function ERCaseToggleUI({ itemData }: ReadOnlyCardProps) {
  return (
    <EngineeringCaseCard
      itemData={itemData}
      description={itemData.shortDescription}
      tooltip
      createdDate={itemData.pacCreatedDate}
      closedDate={itemData.pacClosedDate}
    />
  );
}

/**
 * Its case link reads url, where the engineering cards read caseUrl, and a second link for the NU
 * case sits below the fold.
 */
export function NCRToggleUI({ itemData }: ReadOnlyCardProps) {
  return (
    <FoldingCard
      head={
        <>
          <CardRow label="CaseID">
            <CaseLink text={itemData.caseId} url={itemData.url} color={sarnBrandingColor} />
          </CardRow>
          <CardRow label="Case Title">{shownText(itemData.caseTitle)}</CardRow>
          <CardRow label="NCR Status">{shownText(itemData.status)}</CardRow>
        </>
      }
      foldLabel="Created Date"
      foldValue={shownDate(itemData.datecreated)}
      more={
        <>
          <CardRow label="NCR Closed Date">{shownDate(itemData.closedDate)}</CardRow>
          <CardRow label="Submitter">{shownText(itemData.submitter)}</CardRow>
          <CardRow label="Case Type">{shownText(itemData.caseType)}</CardRow>
          <CardRow label="NU Case ID">
            <CaseLink text={itemData.nuCaseId} url={itemData.nuUrl} color={sarnBrandingColor} />
          </CardRow>
          <CardRow label="Process Status">{shownText(itemData.nuStatus)}</CardRow>
          <CardRow label="Funding Status">{shownText(itemData.fundingStatus)}</CardRow>
          <CardRow label="Total Approval">{shownText(itemData.totalApproved)}</CardRow>
        </>
      }
    />
  );
}

/**
 * Shows caseTitle in the Description row, cut without a tooltip, and fills the Engineering Closed
 * Date row from updatedDate.
 */
export function AeroErCaseToggleUI({ itemData }: ReadOnlyCardProps) {
  return (
    <EngineeringCaseCard
      itemData={itemData}
      description={itemData.caseTitle}
      tooltip={false}
      createdDate={itemData.aeroCreatedDate}
      closedDate={itemData.updatedDate}
    />
  );
}

/**
 * The contract between a site-work card and its screen. An empty siteStatusValue means no status
 * is pending, so the record's own status shows. The caseKey given to onToggle and updatedComments
 * is the text of nm or fsiNumber, by which the screen can tell whose edit it receives. callSaveAPI
 * gets the record as it was passed in, without the edits merged.
 */
export type SiteWorkCardProps = {
  itemData: CaseRecord;
  isEditAccess: boolean;
  siteStatusValue: string;
  siteCommentsValue: string;
  onToggle(record: CaseRecord, shownStatus: string, caseKey: string): void;
  updatedComments(caseKey: string, text: string): void;
  callSaveAPI(record: CaseRecord): void;
};

/** The shown status: the card's when set, else the record's, else none. */
export function shownStatusOf(cardStatus: string, record: CaseRecord): string {
  // For a record with isChecked "Complete", a card status of "In Planning" shows "In Planning" and
  // an empty one shows "Complete". With isChecked null and an empty card status, the "no status"
  // text results.
  if (cardStatus !== '') return cardStatus;
  const stored = shownText(record.isChecked);
  return stored !== '' ? stored : NO_SITE_WORK_STATUS;
}

/**
 * The state of an editable card: what it shows follows the screen's pending
 * edits; Save is offered while what it shows differs from the stored case.
 */
function useSiteWorkCard(props: SiteWorkCardProps, caseKey: string) {
  const { itemData, siteStatusValue, siteCommentsValue } = props;
  // useState reads these values on the first render only; later values from the screen arrive
  // through the comparison below.
  const [cardStatus, setCardStatus] = useState(siteStatusValue);
  const [cardComments, setCardComments] = useState(siteCommentsValue);

  // The card takes the screen's values again whenever they or the stored comments change.
  const [synced, setSynced] = useState({ status: siteStatusValue, stored: itemData.siteComments });
  // Setting state while rendering makes React run this component again before its children render,
  // so the old values never reach the screen. The comparison is what ends the repetition: synced
  // must be updated along with the other two, or each pass would set state again.
  if (synced.status !== siteStatusValue || synced.stored !== itemData.siteComments) {
    setSynced({ status: siteStatusValue, stored: itemData.siteComments });
    setCardStatus(siteStatusValue);
    setCardComments(siteCommentsValue);
  }

  const shownStatus = shownStatusOf(cardStatus, itemData);
  // An empty card status is the stored one; a stored status that is absent or null reads as none.
  const storedStatus = itemData.isChecked === undefined || itemData.isChecked === null ? NO_SITE_WORK_STATUS : String(itemData.isChecked);
  // Comments are compared as shown text, so a stored null equals an empty field. For a stored
  // status of null, a card status of "In Planning" differs, while an empty one does not, because
  // it stands for the stored value.
  const differs = cardComments !== shownText(itemData.siteComments) || (cardStatus !== '' && cardStatus !== storedStatus);

  // False when the card is made; after that it follows every change of the record or of what the card shows.
  const [flag, setFlag] = useState({ changed: false, record: itemData, status: cardStatus, comments: cardComments });
  // The flag remembers the record, status and comments it was last worked out for. While those
  // stay the same, the stored answer holds, which lets openPicker and save override it; once one
  // of them changes, the real difference decides again. The record is compared by identity, so a
  // new object with equal contents also triggers this.
  let changed = flag.changed;
  if (flag.record !== itemData || flag.status !== cardStatus || flag.comments !== cardComments) {
    changed = differs;
    setFlag({ changed, record: itemData, status: cardStatus, comments: cardComments });
  }
  // Changes only the answer and keeps the remembered record, status and comments. Otherwise the
  // next render would see a change and overwrite the value just set.
  const setChanged = (value: boolean) => setFlag((current) => ({ ...current, changed: value }));

  return {
    shownStatus,
    cardComments,
    changed,
    // Opening the picker enables Save at once, before a status is chosen. The choice itself comes
    // back later as a new siteStatusValue.
    openPicker: () => {
      setChanged(true);
      props.onToggle(itemData, shownStatus, caseKey);
    },
    // The text is kept here so the field follows the typing at once, and is sent up with each
    // change so the screen holds it when Save is pressed.
    typeComments: (text: string) => {
      setCardComments(text);
      props.updatedComments(caseKey, text);
    },
    // Save is disabled before the call goes out, so a second press does not repeat it. It stays
    // disabled until the record, the status or the comments change, also if the request fails
    // without changing them.
    save: () => {
      setChanged(false);
      props.callSaveAPI(itemData);
    },
  };
}

/** The site-work rows of an editable card kind: status and comments (editable with access), and who updated them. */
function SiteWorkHead({ props, card }: { props: SiteWorkCardProps; card: ReturnType<typeof useSiteWorkCard> }) {
  const updatedBy = <CardRow label="Site Status Updated By">{shownText(props.itemData.siteWorkUpdatedBy)}</CardRow>;
  // Without edit access the rows show the record's stored values, not the pending ones, and no
  // status gives blank text rather than the prompt to select one.
  if (!props.isEditAccess) {
    return (
      <>
        <CardRow label="Site Work Status">{shownText(props.itemData.isChecked)}</CardRow>
        <CardRow label="Site Comments">{shownText(props.itemData.siteComments)}</CardRow>
        {updatedBy}
      </>
    );
  }
  return (
    <>
      <CardRow label="Site Work Status">
        <Pressable style={styles.statusBox} onPress={card.openPicker} role="button" aria-label="Site Work Status" testID="site-work-status">
          <Text style={styles.statusText} numberOfLines={2}>
            {card.shownStatus}
          </Text>
          <Ionicons name="caret-down" size={12} color="#333" />
        </Pressable>
      </CardRow>
      <CardRow label="Site Comments">
        <TextInput
          style={styles.comments}
          multiline
          value={card.cardComments}
          onChangeText={card.typeComments}
          aria-label="Site Comments"
          testID="site-comments"
        />
      </CardRow>
      {updatedBy}
    </>
  );
}

/**
 * Draws the Save button from the hook's changed flag, which blocks the press, informs screen
 * readers and dims the button together. Callers render it only with edit access.
 */
function SaveLine({ card }: { card: ReturnType<typeof useSiteWorkCard> }) {
  return (
    <View style={styles.saveLine}>
      <Pressable
        onPress={card.save}
        disabled={!card.changed}
        role="button"
        aria-label="Save"
        aria-disabled={!card.changed}
        style={[styles.save, !card.changed && styles.saveDisabled]}
        testID="site-work-save"
      >
        <Text style={styles.saveText}>Save</Text>
      </Pressable>
    </View>
  );
}

/**
 * The left edge follows the shown status, pending choice included: red while there is none, green
 * as soon as one is picked, even before it is saved. The hook runs whether or not the user may
 * edit, since hooks must be called in the same order on every render.
 */
export function FMToggleUI(props: SiteWorkCardProps) {
  const { itemData } = props;
  const card = useSiteWorkCard(props, shownText(itemData.nm));
  return (
    <FoldingCard
      borderColor={card.shownStatus === NO_SITE_WORK_STATUS ? '#fe0000' : '#74b944'}
      head={
        <>
          <CardRow label="Field Mod">
            <CaseLink text={itemData.nm} url={itemData.plmLink} />
          </CardRow>
          <CardRow label="Engineering State">{shownText(itemData.state)}</CardRow>
          <SiteWorkHead props={props} card={card} />
        </>
      }
      foldLabel="Site Work Status Updated Date"
      foldValue={shownDate(itemData.siteWorkupdatedDate)}
      more={
        <>
          <CardRow label="Description">
            <LongText value={itemData.description} tooltip />
          </CardRow>
          <CardRow label="Engineering Owner">{shownText(itemData.ownerName)}</CardRow>
          <CardRow label="Originated Date">{shownDate(itemData.orginatedDate)}</CardRow>
          <CardRow label="Last State Change">{shownDate(itemData.lastStateChange)}</CardRow>
        </>
      }
      footer={props.isEditAccess ? <SaveLine card={card} /> : null}
    />
  );
}

/**
 * Shares the hook and the site-work rows with the field modification card, but is keyed by
 * fsiNumber and keeps one edge color whatever the status.
 */
export function FSIToggleUI(props: SiteWorkCardProps) {
  const { itemData } = props;
  const card = useSiteWorkCard(props, shownText(itemData.fsiNumber));
  return (
    <FoldingCard
      borderColor={sarnBrandingColor}
      head={
        <>
          <CardRow label="FSI">
            <CaseLink text={itemData.fsiNumber} url={itemData.url} />
          </CardRow>
          <CardRow label="NCR# / ER#">{shownText(itemData.ncrERCaseId)}</CardRow>
          <SiteWorkHead props={props} card={card} />
        </>
      }
      foldLabel="Site Work Status Updated Date"
      foldValue={shownDate(itemData.siteWorkupdatedDate)}
      more={
        <>
          <CardRow label="Priority">{shownText(itemData.priority)}</CardRow>
          <CardRow label="Transmittal Number">{shownText(itemData.transmittalNumber)}</CardRow>
          <CardRow label="Transmittal Date">{shownDate(itemData.transmittalDate)}</CardRow>
          <CardRow label="Transmitter">{shownText(itemData.transmitter)}</CardRow>
          <CardRow label="Last Date">{shownDate(itemData.lastDate)}</CardRow>
          <CardRow label="FSI Updated By">{shownText(itemData.fsiUpdatedBy)}</CardRow>
        </>
      }
      footer={props.isEditAccess ? <SaveLine card={card} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  statusBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#999', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 6 },
  statusText: { flex: 1, color: '#000', fontSize: 14 },
  comments: { borderWidth: 1, borderColor: '#999', borderRadius: 6, minHeight: 60, padding: 6, textAlignVertical: 'top', color: '#000' },
  saveLine: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  save: { paddingHorizontal: 16, paddingVertical: 6, borderRadius: 6, backgroundColor: sarnBrandingColor },
  saveDisabled: { opacity: 0.4 },
  saveText: { color: '#fff', fontWeight: 'bold' },
});
