import { useCallback, useEffect, useRef, useState } from 'react';

import { ENV } from '@/core/config/env';
import { Alert } from '@/core/dialogs';
import { Toast, type OverlayKey } from '@/core/overlay';
import { store, userUpdate } from '@/core/store';

import { getTeamData } from '../team';
import type { SquadRecord, TeamState } from '../types';
import { isUnderApi } from './logic';
import {
  applyToSquad,
  createSquad,
  errCodeOf,
  fetchSuggestions,
  ownUserId,
  searchSquad,
  squadIdOfUser,
  type Reply,
  type SuggestionPage,
} from './service';
import { useOnce } from './useOnce';

export interface TeamDialog {
  title: string;
  content: string;
  confirmText: string;
  onConfirm: () => void;
}

const NOTHING_TO_SUGGEST = new Set([40370, 40372]);
const SEARCH_TOAST_MS = 3000;

function squadLoaded(id: number): boolean {
  const detail = (store.getState() as unknown as { Team: TeamState }).Team.teamDetail;
  return detail?.id === id;
}

/** Shown for a request that failed at the HTTP level: nothing. Otherwise the server's words, or why the reply could not be read. */
function alertOf(reply: Reply<unknown>): void {
  if (reply.ok || reply.kind === 'http' || reply.kind === 'network') return;
  Alert.show({ content: reply.msg });
}

const failedRequest = (reply: Reply<unknown>) => !reply.ok && (reply.kind === 'http' || reply.kind === 'network');

/**
 * The squad start's state and actions; `replaceByTeam` swaps the screen for the squad chat,
 * `afterReply` when a reply came first (the screen then hands off by its own route).
 */
export function useTeamStart(replaceByTeam: (afterReply: boolean) => void) {
  // Known only once the user's squad is settled: until then the screen draws nothing.
  const [ready, setReady] = useState(() => squadIdOfUser() === null);
  const [openFailed, setOpenFailed] = useState(false);
  const [teams, setTeams] = useState<SquadRecord[]>([]);
  const [hasNoSuggestionTeam, setHasNoSuggestionTeam] = useState(false);
  const [suggestionsFailed, setSuggestionsFailed] = useState(false);
  const [dialog, setDialog] = useState<TeamDialog | null>(null);
  const config = useRef<SuggestionPage | null>(null);
  const loadsAnswered = useRef(0);
  const searchToast = useRef<OverlayKey | null>(null);
  const alive = useRef(true);
  const once = useOnce();

  const createTeam = useCallback(
    () =>
      once('create', async () => {
        const reply = await createSquad();
        if (!alive.current || failedRequest(reply)) return;
        setDialog(null);
        if (!reply.ok) {
          alertOf(reply);
          return;
        }
        const id = reply.value;
        store.dispatch(userUpdate({ user: { study_group_id: id } }));
        try {
          await getTeamData(id);
        } catch {
          return;
        }
        if (alive.current) replaceByTeam(true);
      }),
    [once, replaceByTeam],
  );

  const openCreateDialog = useCallback(() => {
    setDialog({
      title: '创建提醒',
      content: '没有找到合适的小队？自己创建一个吧，这样还能做队长~',
      confirmText: '创建',
      onConfirm: () => void createTeam(),
    });
  }, [createTeam]);

  const getStudyGroups = useCallback(
    () =>
      once('suggestions', async () => {
        const held = config.current;
        const me = ownUserId();
        if (me === null) return;
        let address = `users/${me}/study-group-suggestions`;
        if (held) {
          // Only a next page under our own API is followed.
          if (!isUnderApi(held.next_page_url, ENV.api_url)) {
            openCreateDialog();
            return;
          }
          address = held.next_page_url;
        }
        const reply = await fetchSuggestions(address);
        if (!alive.current) return;
        // the first load failing says so in the list block, with a retry; a later one changes nothing
        if (failedRequest(reply)) {
          if (!config.current && loadsAnswered.current === 0) setSuggestionsFailed(true);
          return;
        }
        setSuggestionsFailed(false);
        const first = loadsAnswered.current++ === 0;
        if (reply.ok) {
          const page = reply.value;
          if (page.data.length === 0 && page.current_page === 1) {
            openCreateDialog();
            return;
          }
          setTeams(page.data);
          config.current = page;
          return;
        }
        if (reply.kind !== 'refused') return alertOf(reply);
        const code = errCodeOf(reply);
        // a refusal without a code changes nothing
        if (!code) return;
        if (NOTHING_TO_SUGGEST.has(code)) {
          if (first) setHasNoSuggestionTeam(true);
          else openCreateDialog();
          return;
        }
        alertOf(reply);
      }),
    [once, openCreateDialog],
  );

  const search = useCallback(
    (text: string) =>
      once('search', async () => {
        Toast.hide(searchToast.current);
        searchToast.current = null;
        const me = ownUserId();
        if (text === '' || me === null) return;
        const reply = await searchSquad(me, text);
        if (!alive.current || failedRequest(reply)) return;
        if (reply.ok) {
          setTeams([reply.value]);
          setHasNoSuggestionTeam(false);
          return;
        }
        const code = errCodeOf(reply);
        const tip = code === 40373 ? '该帐号不存在' : code === 40374 ? '该同学还未加入小队喔' : null;
        if (tip) searchToast.current = Toast.show({ text: tip, icon: 'fail', position: 'center', duration: SEARCH_TOAST_MS });
        else alertOf(reply);
      }),
    [once],
  );

  const joinTeam = useCallback(
    (squadId: number) =>
      once('apply', async () => {
        const reply = await applyToSquad(squadId);
        // The dialog waits for the reply; a failed request leaves it open.
        if (!alive.current || failedRequest(reply)) return;
        setDialog(null);
        if (reply.ok) {
          setTeams((list) => list.map((t) => (t.id === squadId ? { ...t, has_apply: true } : t)));
          return;
        }
        if (errCodeOf(reply) === 40371) Toast.centred('今天已申请了很多次啦，明儿再来吧');
        else alertOf(reply);
      }),
    [once],
  );

  const openApplyDialog = useCallback(
    (squadId: number) =>
      setDialog({
        title: '提醒',
        content: '确定要申请加入该小队吗？如果对方72小时内未进行操作，可再次发送申请',
        confirmText: '确定',
        onConfirm: () => void joinTeam(squadId),
      }),
    [joinTeam],
  );

  // Opening: a user with a squad goes to its chat (loading the record first when needed). When
  // that load fails the screen says so: a member must not be offered to create a squad.
  const opening = useCallback(() => {
    const id = squadIdOfUser();
    if (id === null) {
      void getStudyGroups();
      return;
    }
    if (squadLoaded(id)) {
      replaceByTeam(false);
      return;
    }
    getTeamData(id).then(
      () => {
        if (!alive.current) return;
        if (squadIdOfUser() !== null && squadLoaded(id)) replaceByTeam(true);
        else {
          setReady(true);
          void getStudyGroups();
        }
      },
      () => {
        if (!alive.current) return;
        setOpenFailed(true);
        setReady(true);
      },
    );
  }, [getStudyGroups, replaceByTeam]);

  useEffect(() => {
    alive.current = true;
    opening();
    return () => {
      alive.current = false;
      Toast.hide(searchToast.current);
    };
    // once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    ready,
    openFailed,
    retryOpening: () => {
      setOpenFailed(false);
      setReady(false);
      opening();
    },
    teams,
    hasNoSuggestionTeam,
    suggestionsFailed,
    dialog,
    closeDialog: () => setDialog(null),
    getStudyGroups,
    search,
    createTeam,
    openApplyDialog,
  };
}
