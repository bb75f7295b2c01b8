import { useCallback, useEffect, useRef, useState } from 'react';

import { ENV } from '@/core/config/env';
import { Alert } from '@/core/dialogs';
import { Toast, type OverlayKey } from '@/core/overlay';
import { $http, isSuccess } from '@/core/http';
import { store, userUpdate } from '@/core/store';
import { isPositiveId, isRecord } from '@/core/utils';

import { getTeamData } from '../team';
import type { StudyGroup, TeamState } from '../types';
import { isUnderApi } from './logic';
import { errCodeOf, msgOf, send } from './service';
import { useOnce } from './useOnce';

interface SuggestionPage {
  data?: unknown;
  current_page?: unknown;
  next_page_url?: unknown;
}

export interface TeamDialog {
  title: string;
  content: string;
  confirmText: string;
  onConfirm: () => void;
}

const NOTHING_TO_SUGGEST = new Set([40370, 40372]);
const SEARCH_TOAST_MS = 3000;

function userId(): number | null {
  const id = (store.getState().User.user as { id?: unknown }).id;
  return isPositiveId(id) ? Number(id) : null;
}

function squadLoaded(id: number): boolean {
  const detail = (store.getState() as unknown as { Team: TeamState }).Team.teamDetail;
  return !!detail && Number(detail.id) === id;
}

/** The squad start's state and actions; `replaceByTeam` swaps the screen for the squad chat. */
export function useTeamStart(replaceByTeam: () => void) {
  // Known only once the user's squad is settled: until then the screen draws nothing.
  const [ready, setReady] = useState(() => !isPositiveId((store.getState().User.user as { study_group_id?: unknown }).study_group_id));
  const [openFailed, setOpenFailed] = useState(false);
  const [teams, setTeams] = useState<StudyGroup[]>([]);
  const [hasNoSuggestionTeam, setHasNoSuggestionTeam] = useState(false);
  const [dialog, setDialog] = useState<TeamDialog | null>(null);
  const config = useRef<SuggestionPage | null>(null);
  const loadsAnswered = useRef(0);
  const searchToast = useRef<OverlayKey | null>(null);
  const alive = useRef(true);
  const once = useOnce();

  const createTeam = useCallback(
    () =>
      once('create', async () => {
        const reply = await send<{ id?: unknown }>(() => $http.post('study-groups'));
        if (!alive.current || !reply) return;
        setDialog(null);
        const id = isRecord(reply.data) ? reply.data.id : undefined;
        if (!isSuccess(reply) || !isPositiveId(id)) {
          Alert.show({ content: msgOf(reply) });
          return;
        }
        store.dispatch(userUpdate({ user: { study_group_id: Number(id) } }));
        try {
          await getTeamData(Number(id));
        } catch {
          return;
        }
        if (alive.current) replaceByTeam();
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
        const me = userId();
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
        const reply = await send<{ suggestion_study_groups?: SuggestionPage }>(() => $http.get(address));
        if (!alive.current || !reply) return;
        const first = loadsAnswered.current++ === 0;
        if (isSuccess(reply)) {
          const page = isRecord(reply.data) && isRecord(reply.data.suggestion_study_groups) ? reply.data.suggestion_study_groups : null;
          if (!page) return;
          const items = Array.isArray(page.data) ? (page.data.filter(isRecord) as StudyGroup[]) : [];
          if (items.length === 0 && Number(page.current_page) === 1) {
            openCreateDialog();
            return;
          }
          setTeams(items);
          config.current = page;
          return;
        }
        const code = errCodeOf(reply);
        if (!code) return;
        if (NOTHING_TO_SUGGEST.has(code)) {
          if (first) setHasNoSuggestionTeam(true);
          else openCreateDialog();
          return;
        }
        Alert.show({ content: msgOf(reply) });
      }),
    [once, openCreateDialog],
  );

  const search = useCallback(
    (text: string) =>
      once('search', async () => {
        Toast.hide(searchToast.current);
        searchToast.current = null;
        const number = text;
        const me = userId();
        if (number === '' || me === null) return;
        const reply = await send<StudyGroup>(() => $http.get(`users/${me}/study-group-suggestions`, { params: { number } }));
        if (!alive.current || !reply) return;
        if (isSuccess(reply)) {
          if (!isRecord(reply.data)) return;
          setTeams([reply.data as StudyGroup]);
          setHasNoSuggestionTeam(false);
          return;
        }
        const code = errCodeOf(reply);
        const tip = code === 40373 ? '该帐号不存在' : code === 40374 ? '该同学还未加入小队喔' : null;
        if (tip) searchToast.current = Toast.show({ text: tip, icon: 'fail', position: 'center', duration: SEARCH_TOAST_MS });
        else Alert.show({ content: msgOf(reply) });
      }),
    [once],
  );

  const joinTeam = useCallback(
    (squadId: number) =>
      once('apply', async () => {
        const reply = await send(() => $http.post(`study-groups/${squadId}/requests`, { outside: false }));
        // The dialog waits for the reply; a failed request leaves it open.
        if (!alive.current || !reply) return;
        setDialog(null);
        if (isSuccess(reply)) {
          setTeams((list) => list.map((t) => (t.id === squadId ? { ...t, has_apply: true } : t)));
          return;
        }
        if (errCodeOf(reply) === 40371) Toast.centred('今天已申请了很多次啦，明儿再来吧');
        else Alert.show({ content: msgOf(reply) });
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
    const raw = (store.getState().User.user as { study_group_id?: unknown }).study_group_id;
    if (!isPositiveId(raw)) {
      void getStudyGroups();
      return;
    }
    const id = Number(raw);
    if (squadLoaded(id)) {
      replaceByTeam();
      return;
    }
    getTeamData(id).then(
      () => {
        if (!alive.current) return;
        if (isPositiveId((store.getState().User.user as { study_group_id?: unknown }).study_group_id) && squadLoaded(id)) replaceByTeam();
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
    dialog,
    closeDialog: () => setDialog(null),
    getStudyGroups,
    search,
    createTeam,
    openApplyDialog,
  };
}
