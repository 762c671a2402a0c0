/*
 * Renders the case cards and checks what a reader sees and which callbacks or link openings a
 * press causes. The first tests cover the read-only cards: cutting of long text, folding, dates
 * and links. The nested group covers the field modification card, whose props come from a builder
 * that plays the part of the screen with mock callbacks. Because those mocks feed nothing back, a
 * new status reaches the card only through a rerender, while typed comments live in the card's own
 * state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { CaseRecord } from '@/services/changeManagementService';

import { AeroErCaseToggleUI, ERCaseToggleUI, FMToggleUI, NCRToggleUI, type SiteWorkCardProps } from './CaseCards';

/**
 * Exactly at the limit: 40 characters must show whole, while one more, as in the 41 of FORTY plus
 * "y", must be cut to 40 and "...".
 */
const FORTY = 'x'.repeat(40);
/**
 * The card's style prop is a nested array that may hold null. It is flattened, emptied of falsy
 * entries and merged left to right, so a later style wins as it does in React Native.
 */
const borderOf = () => {
  const style = [screen.getByTestId('case-card').props.style].flat(3).filter(Boolean);
  return Object.assign({}, ...style).borderLeftColor;
};

describe('case cards', () => {
  it('cuts long descriptions: a tooltip on ER cards, none on AERO cards; 40 characters show whole', () => {
    const first = render(<ERCaseToggleUI itemData={{ caseId: 'ER-1', shortDescription: `${FORTY}y` }} />);
    // Pressing the cut text opens the tooltip with the full 41 characters, and pressing the
    // tooltip closes it again.
    fireEvent.press(screen.getByText(`${FORTY}...`));
    expect(screen.getByText(`${FORTY}y`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('case-tooltip'));
    expect(screen.queryByText(`${FORTY}y`)).toBeNull();

    // The earlier card is taken down first, so the queries below can only match the new one.
    first.unmount();
    const second = render(<ERCaseToggleUI itemData={{ caseId: 'ER-1', shortDescription: FORTY }} />);
    expect(screen.queryByRole('button', { name: FORTY })).toBeNull();
    expect(screen.getByText(FORTY)).toBeTruthy();

    second.unmount();
    render(<AeroErCaseToggleUI itemData={{ caseId: 'A-1', caseTitle: `${FORTY}12345` }} />);
    expect(screen.getByText(`${FORTY}...`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: `${FORTY}...` })).toBeNull();
  });

  // A null third column means the text must show whole. The thumb with its skin tone is two code
  // points but one visible character, so 39 letters plus the thumb make 40 and only "tail" is cut.
  // Forty plain emoji are 80 UTF-16 units and still fit.
  it.each([
    ['an emoji at the cut', `${'x'.repeat(39)}👍🏽tail`, `${'x'.repeat(39)}👍🏽...`],
    ['emoji counted as one character each', `${'😀'.repeat(40)}`, null],
    ['forty-one emoji', `${'😀'.repeat(41)}`, `${'😀'.repeat(40)}...`],
  ])('cuts by the characters a reader sees: %s', (_case, text, shown) => {
    render(<AeroErCaseToggleUI itemData={{ caseId: 'A-1', caseTitle: text }} />);
    expect(screen.getByText(shown ?? text)).toBeTruthy();
  });

  it('unfolds further lines and shows dates by their calendar day', () => {
    // At 23:30 UTC it is already 6 March in zones to the east, yet the card must show the 5th. The
    // closing date names a day that does not exist, and its row must still render.
    render(<NCRToggleUI itemData={{ caseId: 'N-1', datecreated: '2024-03-05T23:30:00Z', closedDate: '2024-02-30', nuCaseId: 'NU-1', nuUrl: null }} />);
    expect(screen.getByText('05-Mar-24')).toBeTruthy();
    expect(screen.queryByText('NCR Closed Date')).toBeNull();
    fireEvent.press(screen.getByTestId('case-fold'));
    expect(screen.getByText('NCR Closed Date')).toBeTruthy();

    const open = jest.spyOn(Linking, 'openURL');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('link', { name: 'NU-1' }));
    expect(open).not.toHaveBeenCalled();
    // A null URL is logged as an empty string and never reaches Linking.
    expect(log).toHaveBeenCalledWith('Failed to open URL:', '');
    log.mockRestore();
  });

  it('opens only http and https case links', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { rerender } = render(<ERCaseToggleUI itemData={{ caseId: 'ER-1', caseUrl: 'javascript:alert(1)' }} />);
    fireEvent.press(screen.getByRole('link', { name: 'ER-1' }));
    rerender(<ERCaseToggleUI itemData={{ caseId: 'ER-1', caseUrl: ' https://cases.example.test/er/1 ' }} />);
    fireEvent.press(screen.getByRole('link', { name: 'ER-1' }));
    // Comparing the whole call list proves two things at once: the javascript: link was refused,
    // and the https one was opened once with its surrounding spaces trimmed.
    expect(open.mock.calls).toEqual([['https://cases.example.test/er/1']]);
    log.mockRestore();
    open.mockRestore();
  });

  describe('field modification card', () => {
    // Seeds the pending values from the record, as if nothing had been edited yet. Overrides are
    // spread last, so they replace any of these defaults.
    const props = (itemData: CaseRecord, overrides: Partial<SiteWorkCardProps> = {}): SiteWorkCardProps => ({
      itemData,
      isEditAccess: true,
      siteStatusValue: itemData.isChecked ?? '',
      siteCommentsValue: itemData.siteComments ?? '',
      onToggle: jest.fn(),
      updatedComments: jest.fn(),
      callSaveAPI: jest.fn(),
      ...overrides,
    });
    // A missing disabled state counts as enabled, so only an explicit true reads as a locked Save.
    const saveEnabled = () => screen.getByTestId('site-work-save').props.accessibilityState?.disabled !== true;

    it('shows no status as "Select Site Work Status" in red, and a chosen one in green before any save', () => {
      const record = { nm: 'FM-1', isChecked: null };
      const { rerender } = render(<FMToggleUI {...props(record)} />);
      expect(screen.getByText('Select Site Work Status')).toBeTruthy();
      expect(borderOf()).toBe('#fe0000');
      // The same record object is passed again, so the new status alone must turn the border green
      // and enable Save.
      rerender(<FMToggleUI {...props(record, { siteStatusValue: 'In Planning' })} />);
      expect(screen.getByText('In Planning')).toBeTruthy();
      expect(borderOf()).toBe('#74b944');
      expect(saveEnabled()).toBe(true);
    });

    it('offers Save only while the comments differ from the stored ones', () => {
      const record = { nm: 'FM-1', isChecked: 'Complete', siteComments: 'Parts on site' };
      const card = props(record);
      render(<FMToggleUI {...card} />);
      expect(saveEnabled()).toBe(false);
      fireEvent.changeText(screen.getByTestId('site-comments'), 'Parts on sit');
      expect(saveEnabled()).toBe(true);
      expect(card.updatedComments).toHaveBeenLastCalledWith('FM-1', 'Parts on sit');
      // Typing the stored text back must lock Save again: it depends on the difference, not on
      // whether the field was touched.
      fireEvent.changeText(screen.getByTestId('site-comments'), 'Parts on site');
      expect(saveEnabled()).toBe(false);
    });

    it('without edit access shows the stored values as text, without box, field or Save', () => {
      render(<FMToggleUI {...props({ nm: 'FM-1', isChecked: '', siteComments: 'note' }, { isEditAccess: false })} />);
      expect(screen.queryByTestId('site-work-status')).toBeNull();
      expect(screen.queryByTestId('site-comments')).toBeNull();
      expect(screen.queryByTestId('site-work-save')).toBeNull();
      expect(screen.getByText('note')).toBeTruthy();
    });
  });
});
