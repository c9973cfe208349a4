// The board -> standard -> stream selects that both child forms show, with
// their loading hints and validation notes.
import { gridOutline, layersOutline, schoolOutline } from 'ionicons/icons';
import type { MasterOption } from '../services/master_data_service';
import type { ClassSelection } from '../services/use_class_selection';
import { FieldNote, FormBlock, FormSelect, type SelectOption, ThinProgress } from './student_form_widgets';

/**
 * The option value is the numeric id, which is what makes the casts to number in the change
 * handlers below hold.
 */
const optionsOf = (items: readonly MasterOption[]): SelectOption[] =>
  items.map((item) => ({ value: item.id, label: item.label }));

/**
 * Renders the cascade from `classes` and reports choices back to it; clearing dependent choices is
 * left to the hook. The standard select stays disabled until a board is chosen and its list has
 * loaded, and the stream block exists only while needsStream is true.
 */
export function ClassFields({
  classes,
  isSubmitting,
  errors,
}: {
  classes: ClassSelection;
  isSubmitting: boolean;
  errors: { board?: string; standard?: string; stream?: string };
}) {
  const { boards, standards, streams, boardId, isLoadingStandards, isLoadingStreams } = classes;
  // The order of the tests matters, since the list can be empty in the first three cases. Loading
  // comes first so that a pending list is not called unavailable, and the missing board comes next
  // because without one nothing has been requested.
  const standardHint = isLoadingStandards
    ? 'Loading standards...'
    : boardId === undefined
      ? 'Select a board first'
      : standards.length === 0
        ? 'No standards available'
        : undefined;
  // Needs no "select first" case, because the stream field is rendered only once a standard that
  // needs a stream is chosen.
  const streamHint = isLoadingStreams
    ? 'Loading streams...'
    : streams.length === 0
      ? 'No streams available'
      : undefined;

  // The board hint has no loading case: ChildFormPage shows its spinner instead of its children
  // while the boards load.
  return (
    <>
      <FormBlock>
        <FormSelect
          testId="board"
          label="Board *"
          icon={schoolOutline}
          value={boardId}
          options={optionsOf(boards)}
          disabled={isSubmitting}
          onChange={(value) => classes.chooseBoard(value as number | undefined)}
        />
        <FieldNote error={errors.board} hint={boards.length === 0 ? 'No boards available' : undefined} />
      </FormBlock>
      <FormBlock>
        <FormSelect
          testId="standard"
          label="Standard *"
          icon={layersOutline}
          value={classes.standardId}
          options={optionsOf(standards)}
          disabled={boardId === undefined || isLoadingStandards || isSubmitting}
          onChange={(value) => classes.chooseStandard(value as number | undefined)}
        />
        <FieldNote error={errors.standard} hint={standardHint} testId="standard-note" />
        <ThinProgress shown={isLoadingStandards} />
      </FormBlock>
      {classes.needsStream && (
        <FormBlock>
          <FormSelect
            testId="stream"
            label="Stream *"
            icon={gridOutline}
            value={classes.streamId}
            options={optionsOf(streams)}
            disabled={isLoadingStreams || isSubmitting}
            onChange={(value) => classes.chooseStream(value as number | undefined)}
          />
          <FieldNote error={errors.stream} hint={streamHint} />
          <ThinProgress shown={isLoadingStreams} />
        </FormBlock>
      )}
    </>
  );
}
