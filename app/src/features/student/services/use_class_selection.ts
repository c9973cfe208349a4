// The board -> standard -> stream cascade of the child forms: the master
// lists, the three choices and their loading flags. The standards are those
// of the chosen board and the streams are loaded while the chosen standard
// needs one, each through the shared loading hook: a list shown always
// belongs to the current choice, and an answer for a board or standard that
// has since changed is dropped. Choosing a board clears the standard and the
// stream; choosing a standard clears the stream.
import { useCallback, useState } from 'react';
import { useLoad } from '../../../core/hooks/use_load';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { MasterDataService, type MasterOption } from './master_data_service';
import { selectedStandardNeedsStream } from './student_form_rules';

export interface ClassChoice {
  boardId: number | undefined;
  standardId: number | undefined;
  streamId: number | undefined;
}

export interface ClassSelection extends ClassChoice {
  boards: MasterOption[];
  standards: MasterOption[];
  streams: MasterOption[];
  isLoadingBoards: boolean;
  isLoadingStandards: boolean;
  isLoadingStreams: boolean;
  /** The chosen standard is a senior one: a stream must be chosen too. */
  needsStream: boolean;
  chooseBoard(id: number | undefined): void;
  chooseStandard(id: number | undefined): void;
  chooseStream(id: number | undefined): void;
  /** Takes over a stored child's choices; the lists they need follow. */
  prefill(choice: ClassChoice): void;
}

const NONE: MasterOption[] = [];

/**
 * Boards load at once; with `countryId`, only those of the country it gives
 * (none: all boards). It is read once, when the boards load.
 */
export function useClassSelection({
  countryId,
}: {
  countryId?: () => Promise<number | undefined>;
} = {}): ClassSelection {
  const showSnackBar = useSnackBar();
  const mounted = useMounted();
  const [boardId, setBoardId] = useState<number | undefined>();
  const [standardId, setStandardId] = useState<number | undefined>();
  const [streamId, setStreamId] = useState<number | undefined>();

  // A failed board or standard list says why, with "Retry"; it stays until
  // the user acts on it.
  const showRetry = (error: unknown, retry: () => Promise<void>) =>
    showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error), {
      durationMs: 0,
      action: { label: 'Retry', onPressed: () => mounted.current && void retry() },
    });

  const loadBoards = useCallback(
    async (_key: string, signal: AbortSignal) => MasterDataService.boards(await countryId?.(), signal),
    [countryId],
  );
  const boards = useLoad('boards', loadBoards, { onError: (error) => showRetry(error, boards.reload) });
  const standards = useLoad(boardId, MasterDataService.standards, {
    onError: (error) => showRetry(error, standards.reload),
  });
  const standardList = standards.data ?? NONE;
  const needsStream = selectedStandardNeedsStream(standardList, standardId);
  // A failed stream list shows no message: the field says "No streams available".
  const streams = useLoad(needsStream ? `${boardId}/${standardId}` : undefined, (_key, signal) =>
    MasterDataService.streams(signal),
  );

  const chooseBoard = (id: number | undefined) => {
    setBoardId(id);
    setStandardId(undefined);
    setStreamId(undefined);
  };

  const chooseStandard = (id: number | undefined) => {
    setStandardId(id);
    setStreamId(undefined);
  };

  const prefill = useCallback((choice: ClassChoice) => {
    setBoardId(choice.boardId);
    setStandardId(choice.standardId);
    setStreamId(choice.streamId);
  }, []);

  return {
    boards: boards.data ?? NONE,
    standards: standardList,
    streams: streams.data ?? NONE,
    boardId,
    standardId,
    streamId,
    isLoadingBoards: boards.isLoading,
    isLoadingStandards: standards.isLoading,
    isLoadingStreams: streams.isLoading,
    needsStream,
    chooseBoard,
    chooseStandard,
    chooseStream: setStreamId,
    prefill,
  };
}
