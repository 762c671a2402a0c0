// The sample procedure document of one equipment item and module. Every item
// of a module has the same structure (so a chapter chosen for one item is
// found in the next by its sequence); titles and step ids follow the item.
import type { NodeList, ProcedureDocument, ProcedurePart, StepBody } from '@/model/procedure/procedureTypes';

import {
  chapter,
  element,
  entry,
  figure,
  itemizedList,
  listItem,
  media,
  orderedList,
  para,
  revised,
  section,
  sequencer,
  step,
  stepNode,
  table,
  unchanged,
  type Sequencer,
} from './nodes';

/**
 * The module sets the letter in the step ids, the heading of chapter 22, the document id, and the
 * title and code of the third part. The chapters and their sequences are the same for both.
 */
export type ProcedureModule = 'Installation' | 'Commissioning';
/** The kind of item a document is for; decides titles and step ids. */
export type EquipmentKind = 'GT' | 'GEN' | 'HRSG' | 'UTP' | 'DCS';

/**
 * Used as written in a part title and in lower case within sentences, so a title has to read well
 * both ways.
 */
export const EQUIPMENT_TITLES: Record<EquipmentKind, string> = {
  GT: 'Gas turbine',
  GEN: 'Generator',
  HRSG: 'Heat recovery steam generator',
  UTP: 'Unit test',
  DCS: 'Distributed control system',
};

/**
 * A call to next uses up a number, so the order of the calls decides which step gets which id.
 */
type Ids = { next(chapter: number): string };

/** Step ids are unique per equipment serial over both modules: "GT-I-20.3". */
function stepIds(kind: EquipmentKind, module: ProcedureModule): Ids {
  // One counter per chapter, kept in this closure. A new call to stepIds starts again at 1, so
  // building the same kind and module twice gives the same ids.
  const counters = new Map<number, number>();
  // The letter keeps the two modules of one kind apart, as in GT-I-20.1 and GT-C-20.1. The prefix
  // holds the kind and no serial, so two items of one kind get equal ids.
  const prefix = `${kind}-${module === 'Installation' ? 'I' : 'C'}`;
  return {
    next(chapterNo) {
      // A chapter not seen yet counts as 0, so its first step is number 1; the third call with 20
      // finds 2 stored and returns a suffix of 20.3.
      const n = (counters.get(chapterNo) ?? 0) + 1;
      counters.set(chapterNo, n);
      return `${prefix}-${chapterNo}.${n}`;
    },
  };
}

/**
 * Takes no id source because the chapter holds no steps; it draws sequence numbers for its list
 * and list items alone.
 */
const applicableDocuments = (seq: Sequencer, label: string): ProcedurePart => ({
  title: 'Applicable Documents',
  info: { biblioId: { content: 'AD' } },
  chapters: [
    chapter(1, 'Reference documents', 'AD-1', [
      para(`The following documents apply to the ${label.toLowerCase()} and take precedence over this procedure where they differ.`),
      itemizedList(seq, [
        [para('Lube oil recommendations, revision C')],
        [para('Foundation and grouting instructions')],
        [para('Site quality plan and inspection test plan')],
      ]),
    ]),
  ],
});

/**
 * For a gas turbine installation the steps become GT-I-10.1 to GT-I-10.5 in the order written:
 * four in the inspection procedure, then the storage step, which stands directly in its section
 * without a procedure element around it. The repeated spaces and the line break in the inspection
 * heading and the signature step pass through the builders unchanged, so a reader of the document
 * meets them as they are.
 */
function materialLogistics(seq: Sequencer, ids: Ids, label: string): NodeList {
  // The chapter's sequence and the number given to ids.next are separate literals. They have to be
  // changed together for a step id to go on naming its chapter.
  return chapter(10, 'Material logistics', 'ML-1', [
    para(`Receive, inspect and store the ${label.toLowerCase()} components before work starts.`),
    section(seq, 'Receiving   inspection', [
      para('Inspect every crate on arrival and record damage on the receiving report.', 'every crate'),
      element('procedure', seq, [
        stepNode(step(ids.next(10), 'Check crate markings against the packing list', {
          instruction: [para('Check crate markings against the packing list. Report missing items within 24 h.', '24 h')],
        })),
        stepNode(step(ids.next(10), 'Date of receipt', { inputTypeOrCaseId: 'date' })),
        stepNode(step(ids.next(10), 'Check preservation: torque 1.5 (+/-) 0.1 Nm on the cover bolts', {
          instruction: [para('Check preservation: torque 1.5 (+/-) 0.1 Nm on the cover bolts, not 125 Nm.', '1.5 (+/-) 0.1 Nm')],
          attrs: revised('changed'),
        })),
        stepNode(step(ids.next(10), '  Receiving\n inspector   signature ', { inputTypeOrCaseId: 'signature' })),
      ]),
    ]),
    section(seq, 'Storage', [
      para('Store components indoors, on dunnage, at least 150 mm above the floor.'),
      stepNode(step(ids.next(10), 'Confirm the storage area is dry and ventilated')),
    ], { audience: 'Site logistics' }),
  ]);
}

/**
 * Holds one step, number 11.1, inside the third item of the ordered list, so steps must be looked
 * for below list items too. The note's listitem likewise sits directly in the note, with no list
 * around it. The note is marked with unchanged(), which still sets isRevisionChanged to 'true';
 * what sets it apart from the added "important" element is its older revision B against the latest
 * C, and the absence of a revision flag.
 */
function safety(seq: Sequencer, ids: Ids): NodeList {
  return chapter(11, 'Safety precautions', 'SP-1', [
    element('warning', seq, [para('Lifting gear must be certified for the load. Never stand under a suspended load.', 'Never')], { title: 'Lifting' }),
    element('caution', seq, [para('Hot surfaces after test runs. Allow at least 4 h to cool.')]),
    element('important', seq, [para('Lock out and tag out every energy source before work starts.')], { attrs: revised('added') }),
    element('tip', seq, [para('Photograph crate markings before opening; attach the photos to the first step.')]),
    element('note', seq, [
      para('Site rules apply in addition to this chapter.'),
      listItem(seq, [para('Site induction is required for every visitor.')], 'Visitors'),
    ], { attrs: unchanged() }),
    element('formalpara', seq, [para('Hard hat, safety glasses, gloves and safety shoes at all times.')], { title: 'Protective equipment' }),
    orderedList(seq, [
      [para('Attend the daily toolbox talk.')],
      [para('Sign the permit to work.')],
      [para('Confirm the isolation with the area authority.'), stepNode(step(ids.next(11), 'Isolation confirmed with area authority'))],
    ]),
  ]);
}

/**
 * Returns eight bodies that the caller puts into a single step node, which makes them one group
 * rather than eight separate steps. They take the ids 20.1 to 20.8. The deleted step uses up 20.7
 * like any other, so taking it out would renumber the step after it and the steps of the "Setting"
 * section.
 */
function stepGroup(ids: Ids): StepBody[] {
  // Has to stay the number that foundation passes to ids.next: both draw from the same counter,
  // which is what keeps the ids in chapter 20 distinct.
  const chapterNo = 20;
  return [
    step(ids.next(chapterNo), 'Clean the foundation surface', {
      instruction: [para('Clean the foundation surface and remove laitance.'), { mediaobject: media('../images/grout-pour.png', '50%') }],
    }),
    step(ids.next(chapterNo), 'Grout pour date', { inputTypeOrCaseId: 'date' }),
    step(ids.next(chapterNo), 'Civil supervisor signature', { inputTypeOrCaseId: 'signature' }),
    step(ids.next(chapterNo), 'Grout batch number', { inputTypeOrCaseId: 'input' }),
    step(ids.next(chapterNo), 'Grout thickness', { inputTypeOrCaseId: 'number', replaceable: { remap: 'mm' } }),
    step(ids.next(chapterNo), 'Anchor bolt repair per engineering record', {
      type: 'Custom',
      inputTypeOrCaseId: 'ER-20431',
      caseLink: 'https://cases.example.test/er/20431',
      caseSource: 'ER',
      instruction: [para('Repair the anchor bolt thread per the engineering record before grouting.')],
    }),
    step(ids.next(chapterNo), 'Superseded: shim pack check', { attrs: revised('deleted') }),
    step(ids.next(chapterNo), 'Re-check sole plate level', {
      type: 'Custom',
      inputTypeOrCaseId: 'NCR-118',
      caseLink: 'https://cases.example.test/ncr/118',
      caseSource: 'NCR',
      instruction: [para('Re-check sole plate level after the NCR repair.')],
      attrs: revised('added'),
    }),
  ];
}

/**
 * The grouting group is built before the "Setting" section, so the three steps there continue at
 * 20.9 and end at 20.11; swapping the sections would change the ids of both. The image widths come
 * in several forms ('120', '5cm', '50%' in the group, and empty), and the media without a file
 * reference yields an empty imageobject. The closing indexterm is a plain node without attributes
 * or a sequence.
 */
function foundation(seq: Sequencer, ids: Ids, label: string): NodeList {
  return chapter(20, 'Foundation and setting', 'FS-1', [
    para(`Set the ${label.toLowerCase()} on its foundation.`),
    section(seq, 'Foundation preparation', [
      figure('../images/foundation-plan.png', 'Foundation plan', '120'),
      element('informalfigure', seq, [
        { mediaobject: media('../images/alignment/dial-indicator.png', '5cm') },
        { mediaobject: media(undefined) },
        para('Dial indicator set-up (the second view is not available).'),
      ]),
      section(seq, 'Grouting', [
        para('Pour grout in one continuous operation.'),
        element('procedure', seq, [stepNode(stepGroup(ids))]),
      ]),
    ], revised('changed')),
    section(seq, 'Setting', [
      figure('../images/lube oil skid.png', 'Lube oil skid position', ''),
      element('procedure', seq, [
        stepNode(step(ids.next(20), 'Lift the unit onto the sole plates')),
        stepNode(step(ids.next(20), 'Lifting supervisor', { inputTypeOrCaseId: 'input' })),
        stepNode(step(ids.next(20), 'Elevation deviation', { inputTypeOrCaseId: 'number', replaceable: { remap: 'mm' } })),
      ]),
    ]),
    { indexterm: { primary: 'foundation' } },
  ]);
}

/**
 * The cells draw their ids row by row from left to right, 21.1 to 21.7, because the nested arrays
 * are evaluated in that order. Adding an input cell therefore shifts the cells after it and the
 * steps that follow the table in the chapter.
 */
function bearingTable(seq: Sequencer, ids: Ids): ReturnType<typeof table> {
  // The empty contentList replaces the paragraph that step would otherwise make from the
  // description, so a cell's text is found in stepDescription alone.
  const cell = (description: string, inputTypeOrCaseId: string) =>
    entry({ step: step(ids.next(21), description, { inputTypeOrCaseId, contentList: [] }) });
  // The body is laid out on four columns. "Bearing 1" has morerows 1 and so also fills the first
  // column of the second row, which for that reason lists three entries. In the last row "see
  // record" has collength 2, giving 1 + 2 + 1.
  return table(
    'userinputtable',
    seq,
    'Bearing clearances',
    [
      [entry({ content: 'Bearing' }), entry({ content: 'Clearance' }, { collength: 2 }), entry({ content: 'Remarks' })],
      [entry({ content: 'Measured' }), entry({ content: 'Unit' })],
    ],
    [
      [entry({ content: 'Bearing 1' }, { morerows: 1 }), cell('Bearing 1 top clearance', 'number'), entry({ entryValue: 'mm' }), cell('Bearing 1 remarks', 'input')],
      [cell('Bearing 1 side clearance', 'number'), entry({ entryValue: 'mm' }), cell('Bearing 1 side remarks', 'input')],
      [entry({ content: 'Bearing 2' }), cell('Bearing 2 top clearance', 'number'), entry({ entryValue: 'mm' }), cell('Bearing 2 checked on', 'date')],
      [entry({ entryStyle: { simparaValue: 'Thrust bearing' } }), entry({ content: 'see record' }, { collength: 2 }), cell('Thrust bearing note', 'signature')],
    ],
  );
}

/**
 * The bearing table is built before the procedure and takes seven ids, so the procedure's steps
 * are 21.8 to 21.10. Those three differ on purpose of content: one carries an rfrId, one is a
 * Custom step with a case link, and one is flagged as deleted.
 */
function alignment(seq: Sequencer, ids: Ids): NodeList {
  return chapter(21, 'Alignment checks', 'AC-1', [
    section(seq, 'Coupling alignment', [
      table('informaltable', seq, 'Alignment tolerances', [[entry({ content: 'Check' }), entry({ content: 'Tolerance' })]], [
        [entry({ content: 'Rim' }), entry({ entryValue: '0.05 mm' })],
        [entry({ entryStyle: { simparaValue: 'Face' } }), entry({ content: '0.03 mm' })],
      ]),
      bearingTable(seq, ids),
      element('procedure', seq, [
        stepNode(step(ids.next(21), 'Record final alignment readings', { rfrId: 'RFR-7781' })),
        stepNode(step(ids.next(21), 'Field modification of coupling guard', {
          type: 'Custom',
          inputTypeOrCaseId: 'FM-5520',
          caseLink: 'https://cases.example.test/fm/5520',
          caseSource: 'Field Mod',
        })),
        stepNode(step(ids.next(21), 'Old dowel check (removed)', { attrs: revised('deleted') })),
      ]),
    ], revised('added')),
  ]);
}

/**
 * The heading depends on the module, while the sequence 22 and the code RD-1 do not, so code that
 * looks for this chapter should not go by its heading. Its two steps, 22.1 and 22.2, sit in list
 * items next to their paragraphs.
 */
function readiness(seq: Sequencer, ids: Ids, module: ProcedureModule): NodeList {
  return chapter(22, module === 'Installation' ? 'Mechanical completion' : 'Ready for first fire', 'RD-1', [
    section(seq, 'Walk-down', [
      orderedList(seq, [
        [para('Walk down the unit with the customer.'), stepNode(step(ids.next(22), 'Walk-down completed with customer'))],
        [para('Close open punch items.'), stepNode(step(ids.next(22), 'Open punch items', { inputTypeOrCaseId: 'number' }))],
      ]),
      element('signaturetable', seq, [para('Signed by the site manager and the customer representative.')]),
    ]),
  ]);
}

/**
 * Has the shape of a chapter but is placed under appendixItems, so a walk over chapters alone does
 * not reach it. It holds no steps and needs no id source.
 */
const appendix = (seq: Sequencer): NodeList =>
  chapter(90, 'Torque values', 'APP-A', [
    table('informaltable', seq, 'Bolt torque', [[entry({ content: 'Size' }), entry({ content: 'Torque' })]], [
      [entry({ content: 'M20' }), entry({ content: '390 Nm' })],
      [entry({ content: 'M24' }), entry({ content: '670 Nm' })],
    ]),
  ]);

/** The document of one item: four parts, the first "Applicable Documents", the last without chapters. */
export function buildProcedureDocument(kind: EquipmentKind, module: ProcedureModule): ProcedureDocument {
  // One sequencer serves the whole document. Arguments are evaluated before the call they belong
  // to, so inner elements draw their numbers before the element around them: the three reference
  // list items get 1000 to 1002 and their list 1003. Starting at 1000 keeps these clear of the
  // chapters' fixed sequences, 1 to 90.
  const seq = sequencer(1000);
  // Shared by the chapter builders of this document; a second source would start its counters
  // again and repeat ids.
  const ids = stepIds(kind, module);
  const label = EQUIPMENT_TITLES[kind];
  // The builders run in the order written here. Moving a part changes the sequence numbers of its
  // elements but not the step ids, which are counted per chapter. The last part leaves out
  // chapters altogether instead of giving an empty list, so a reader has to allow for undefined.
  return {
    documentId: `${kind}-${module}`,
    revision: 'C',
    part: [
      applicableDocuments(seq, label),
      {
        title: 'Safety and preparation',
        info: { biblioId: { content: 'SP' } },
        chapters: [materialLogistics(seq, ids, label), safety(seq, ids)],
      },
      {
        title: `${label} ${module.toLowerCase()}`,
        info: { biblioId: { content: `${kind}-${module === 'Installation' ? 'INS' : 'COM'}` } },
        chapters: [foundation(seq, ids, label), alignment(seq, ids), readiness(seq, ids, module)],
        appendixItems: [appendix(seq)],
      },
      { title: 'Records', info: { biblioId: { content: '' } } },
    ],
  };
}
