import { type ReactNode, useState } from 'react';
import { clientStageState, clientState } from '../../../core/constants/wex_constants';
import {
  ChipPanel,
  ConditionChipSection,
  draftOf,
  toggleCode,
  writeBack,
} from '../../../widgets/filter/condition_chips';
import { usePopRoute } from '../../../widgets/pop/pop_route';
import type { ClueSelections } from '../clue_list_rules';

type Labels = ReadonlyMap<number, string>;

export interface ClientListStatePopProps {
  /** "intentionStage" row id → label. */
  intentStageMap: Labels;
  /** "sourceChannel" row id → label. */
  sourceChannelMap: Labels;
  /** "demandIntention" row id → label. */
  demandIntentionMap: Labels;
  /** "custType" row id → label. */
  custTypeMap: Labels;
  /** Clue state → label, in the order the chips show. */
  clueStateMap: Labels;
  /** The page's chosen codes, written on "确定". */
  selections: ClueSelections;
  /** Clue groups (true) or customer groups. */
  isClue: boolean;
}

interface Group {
  key: keyof ClueSelections;
  title: string;
  options: Labels;
}

/** The groups of a mode, in the panel's order; a group without choices is left out. */
export function filterGroups(props: Omit<ClientListStatePopProps, 'selections'>): Group[] {
  const { isClue } = props;
  const all: Array<Group & { shown: boolean }> = [
    { key: 'clientStageList', title: '客户阶段', options: clientStageState, shown: !isClue },
    { key: 'selectIntentList', title: '意向阶段', options: props.intentStageMap, shown: true },
    { key: 'selectClueList', title: '线索状态', options: props.clueStateMap, shown: isClue },
    { key: 'clientStateList', title: '客户状态', options: clientState, shown: !isClue },
    { key: 'selectSourceList', title: '来源渠道', options: props.sourceChannelMap, shown: true },
    { key: 'requireIntentList', title: '需求意向', options: props.demandIntentionMap, shown: true },
    { key: 'custTypeList', title: '客户类型', options: props.custTypeMap, shown: true },
  ];
  return all.filter((g) => g.shown && g.options.size > 0).map(({ shown: _, ...g }) => g);
}

/** The order of the lists that "确定" closes the panel with, by mode. */
export const CLUE_RESULT_KEYS = [
  'selectIntentList',
  'selectClueList',
  'selectSourceList',
  'requireIntentList',
  'custTypeList',
] as const satisfies ReadonlyArray<keyof ClueSelections>;
export const CLIENT_RESULT_KEYS = [
  'clientStageList',
  'selectIntentList',
  'clientStateList',
  'selectSourceList',
  'requireIntentList',
  'custTypeList',
] as const satisfies ReadonlyArray<keyof ClueSelections>;

/** Groups that "重置" empties: customer stages always, then the groups of the mode. */
const RESET_KEYS: Readonly<Record<'clue' | 'client', ReadonlyArray<keyof ClueSelections>>> = {
  clue: ['clientStageList', ...CLUE_RESULT_KEYS],
  client: CLIENT_RESULT_KEYS,
};

type Drafts = Partial<Record<keyof ClueSelections, number[]>>;

/**
 * The filter panel of the clue and customer bar: chip groups, four to a row.
 * The chips toggle on a copy of the page's choices; "重置" empties the copy;
 * "确定" writes the copy into the page's lists and closes with them, in the
 * mode's order. Closing any other way leaves the page's choices as they were.
 */
export function ClientListStatePop({ selections, ...props }: ClientListStatePopProps): ReactNode {
  const route = usePopRoute();
  const [drafts, setDrafts] = useState<Drafts>(() => {
    const copy: Drafts = {};
    for (const key of CLIENT_RESULT_KEYS) copy[key] = draftOf(selections[key]);
    copy.selectClueList = draftOf(selections.selectClueList);
    return copy;
  });
  const resetKeys = RESET_KEYS[props.isClue ? 'clue' : 'client'];
  return (
    <ChipPanel
      onReset={() =>
        setDrafts((current) => {
          const next = { ...current };
          for (const key of resetKeys) if (selections[key]) next[key] = [];
          return next;
        })
      }
      onConfirm={() => {
        for (const key of resetKeys) writeBack(selections[key], drafts[key] ?? []);
        const order = props.isClue ? CLUE_RESULT_KEYS : CLIENT_RESULT_KEYS;
        route?.pop(
          order.map((key) => [...(drafts[key] ?? [])]),
          { instant: true },
        );
      }}
    >
      {filterGroups(props).map((group, i) => (
        <ConditionChipSection
          key={group.key}
          title={group.title}
          columns={4}
          titlePaddingTop={i === 0 ? 0 : 10}
          chosen={drafts[group.key] ?? []}
          options={group.options}
          onToggle={(code) =>
            setDrafts((current) => ({ ...current, [group.key]: toggleCode(current[group.key] ?? [], code) }))
          }
        />
      ))}
    </ChipPanel>
  );
}
