// The board -> standard -> stream cascade of the child forms: the master
// lists, the three choices and their loading flags. Choosing a board clears
// the standard and the stream and loads that board's standards; choosing a
// senior standard loads the streams. Only the answer to the latest request of
// each list counts: an answer for a board or standard that has since changed
// is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../../core/services/api_service';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { MasterDataService } from './master_data_service';
import { selectedStandardNeedsStream } from './student_form_rules';

export interface ClassChoice {
  boardId: number | undefined;
  standardId: number | undefined;
  streamId: number | undefined;
}

export interface ClassSelection extends ClassChoice {
  boards: JsonMap[];
  standards: JsonMap[];
  streams: JsonMap[];
  isLoadingBoards: boolean;
  isLoadingStandards: boolean;
  isLoadingStreams: boolean;
  /** The chosen standard is a senior one: a stream must be chosen too. */
  needsStream: boolean;
  chooseBoard(id: number | undefined): void;
  chooseStandard(id: number | undefined): void;
  chooseStream(id: number | undefined): void;
  /** Takes over a stored child's choices and loads the lists they need. */
  prefill(choice: ClassChoice): Promise<void>;
}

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
  const [boards, setBoards] = useState<JsonMap[]>([]);
  const [standards, setStandards] = useState<JsonMap[]>([]);
  const [streams, setStreams] = useState<JsonMap[]>([]);
  const [boardId, setBoardId] = useState<number | undefined>();
  const [standardId, setStandardId] = useState<number | undefined>();
  const [streamId, setStreamId] = useState<number | undefined>();
  const [isLoadingBoards, setLoadingBoards] = useState(true);
  const [isLoadingStandards, setLoadingStandards] = useState(false);
  const [isLoadingStreams, setLoadingStreams] = useState(false);
  const standardsRequest = useRef(0);
  const streamsRequest = useRef(0);

  const showRetry = useCallback(
    (error: unknown, retry: () => void) =>
      showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error), {
        durationMs: 0,
        action: { label: 'Retry', onPressed: () => mounted.current && retry() },
      }),
    [showSnackBar, mounted],
  );

  const _loadBoards = useCallback(async () => {
    setLoadingBoards(true);
    try {
      const list = await MasterDataService.boards(await countryId?.());
      if (!mounted.current) return;
      setBoards(list);
      setLoadingBoards(false);
    } catch (error) {
      if (!mounted.current) return;
      setLoadingBoards(false);
      showRetry(error, () => void _loadBoards());
    }
  }, [countryId, showRetry, mounted]);

  /** The board's standards; the current choices stay as they are. Gives the list, or nothing when dropped or failed. */
  const _loadStandards = useCallback(
    async (board: number): Promise<JsonMap[] | undefined> => {
      const request = ++standardsRequest.current;
      setLoadingStandards(true);
      setStandards([]);
      setStreams([]);
      try {
        const list = await MasterDataService.standards(board);
        if (!mounted.current || request !== standardsRequest.current) return undefined;
        setStandards(list);
        setLoadingStandards(false);
        return list;
      } catch (error) {
        if (!mounted.current || request !== standardsRequest.current) return undefined;
        setLoadingStandards(false);
        showRetry(error, () => void _loadStandards(board));
        return undefined;
      }
    },
    [showRetry, mounted],
  );

  // A failed stream list shows no message: the field says "No streams available".
  const _loadStreams = useCallback(async () => {
    const request = ++streamsRequest.current;
    setLoadingStreams(true);
    setStreams([]);
    try {
      const list = await MasterDataService.streams();
      if (!mounted.current || request !== streamsRequest.current) return;
      setStreams(list);
      setLoadingStreams(false);
    } catch {
      if (!mounted.current || request !== streamsRequest.current) return;
      setLoadingStreams(false);
    }
  }, [mounted]);

  useEffect(() => {
    void _loadBoards();
  }, [_loadBoards]);

  /** Forgets the stream choice and any stream list on its way. */
  const clearStream = () => {
    streamsRequest.current++;
    setStreamId(undefined);
    setStreams([]);
    setLoadingStreams(false);
  };

  const chooseBoard = (id: number | undefined) => {
    setBoardId(id);
    setStandardId(undefined);
    clearStream();
    if (id === undefined) {
      standardsRequest.current++;
      setStandards([]);
      setLoadingStandards(false);
    } else {
      void _loadStandards(id);
    }
  };

  const chooseStandard = (id: number | undefined) => {
    setStandardId(id);
    clearStream();
    if (id !== undefined && selectedStandardNeedsStream(standards, id)) void _loadStreams();
  };

  const prefill = useCallback(
    async (choice: ClassChoice) => {
      setBoardId(choice.boardId);
      setStandardId(choice.standardId);
      setStreamId(choice.streamId);
      if (choice.boardId === undefined) return;
      const list = await _loadStandards(choice.boardId);
      if (list && selectedStandardNeedsStream(list, choice.standardId)) await _loadStreams();
    },
    [_loadStandards, _loadStreams],
  );

  return {
    boards,
    standards,
    streams,
    boardId,
    standardId,
    streamId,
    isLoadingBoards,
    isLoadingStandards,
    isLoadingStreams,
    needsStream: selectedStandardNeedsStream(standards, standardId),
    chooseBoard,
    chooseStandard,
    chooseStream: setStreamId,
    prefill,
  };
}
