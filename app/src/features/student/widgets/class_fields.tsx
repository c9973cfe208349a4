// The board -> standard -> stream selects that both student forms show, with
// their loading hints and validation notes.
import { gridOutline, layersOutline, schoolOutline } from 'ionicons/icons';
import type { JsonMap } from '../../../core/services/api_service';
import { boardLabel, idOf, nameLabel } from '../services/student_form_rules';
import { FieldNote, FormBlock, FormSelect, type SelectOption, ThinProgress } from './student_form_widgets';

export interface ClassFieldsProps {
  boards: readonly JsonMap[];
  standards: readonly JsonMap[];
  streams: readonly JsonMap[];
  selectedBoardId: number | undefined;
  selectedStandardId: number | undefined;
  selectedStreamId: number | undefined;
  needsStream: boolean;
  isLoadingStandards: boolean;
  isLoadingStreams: boolean;
  isSubmitting: boolean;
  errors: { board?: string; standard?: string; stream?: string };
  onBoardChanged(id: number | undefined): void;
  onStandardChanged(id: number | undefined): void;
  onStreamChanged(id: number | undefined): void;
}

function optionsOf(items: readonly JsonMap[], label: (item: JsonMap) => string): SelectOption[] {
  return items.flatMap((item) => {
    const id = idOf(item);
    return id === undefined ? [] : [{ value: id, label: label(item) }];
  });
}

export function ClassFields(props: ClassFieldsProps) {
  const {
    boards,
    standards,
    streams,
    selectedBoardId,
    isLoadingStandards,
    isLoadingStreams,
    isSubmitting,
    errors,
  } = props;
  const standardHint = isLoadingStandards
    ? 'Loading standards...'
    : selectedBoardId === undefined
      ? 'Select a board first'
      : standards.length === 0
        ? 'No standards available'
        : undefined;
  const streamHint = isLoadingStreams
    ? 'Loading streams...'
    : streams.length === 0
      ? 'No streams available'
      : undefined;

  return (
    <>
      <FormBlock>
        <FormSelect
          testId="board"
          label="Board *"
          icon={schoolOutline}
          value={selectedBoardId}
          options={optionsOf(boards, boardLabel)}
          disabled={isSubmitting}
          onChange={(value) => props.onBoardChanged(value as number | undefined)}
        />
        <FieldNote error={errors.board} hint={boards.length === 0 ? 'No boards available' : undefined} />
      </FormBlock>
      <FormBlock>
        <FormSelect
          testId="standard"
          label="Standard *"
          icon={layersOutline}
          value={props.selectedStandardId}
          options={optionsOf(standards, nameLabel)}
          disabled={selectedBoardId === undefined || isLoadingStandards || isSubmitting}
          onChange={(value) => props.onStandardChanged(value as number | undefined)}
        />
        <FieldNote error={errors.standard} hint={standardHint} testId="standard-note" />
        <ThinProgress shown={isLoadingStandards} />
      </FormBlock>
      {props.needsStream && (
        <FormBlock>
          <FormSelect
            testId="stream"
            label="Stream *"
            icon={gridOutline}
            value={props.selectedStreamId}
            options={optionsOf(streams, nameLabel)}
            disabled={isLoadingStreams || isSubmitting}
            onChange={(value) => props.onStreamChanged(value as number | undefined)}
          />
          <FieldNote error={errors.stream} hint={streamHint} />
          <ThinProgress shown={isLoadingStreams} />
        </FormBlock>
      )}
    </>
  );
}
