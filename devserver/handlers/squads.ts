import { absoluteUrl, currentUser, originOf, parseId } from '../context';
import type { DevArea } from '../context';
import type { Db } from '../db';
import { ok, sendStatus } from '../envelope';
import { DEMO } from '../seed';
import { squadChatOf } from './messages';
import { toUserRecord } from './users';

/** The demo squad, which the demo user belongs to. */
export const SQUAD = { id: 1, name: '北辰晨读小队', im_team_id: '9001' } as const;

interface SquadRow {
  id: number;
  name: string;
  avatar: string;
  im_team_id: string;
  /** Members in the server's order; the first is the captain. */
  members: { user_id: number; joined_at: string; score_today: number; total_learning_time: number }[];
  score_today: number;
  score_yesterday: number;
  ranking_yesterday: number;
  scholarships: { id: number; user_id: number; amount: number; status: number }[];
}

interface SquadsState {
  squads: Map<number, SquadRow>;
}

function seedSquads(): SquadsState {
  const squad: SquadRow = {
    ...SQUAD,
    avatar: 'static/squads/1.png',
    members: [
      { user_id: DEMO.userId, joined_at: '2024-03-01 09:00:00', score_today: 12, total_learning_time: 5400 },
      { user_id: 1002, joined_at: '2024-03-02 10:00:00', score_today: 8, total_learning_time: 3600 },
      { user_id: 1003, joined_at: '2024-03-03 11:00:00', score_today: 5, total_learning_time: 1800 },
    ],
    score_today: 25,
    score_yesterday: 31,
    ranking_yesterday: 7,
    scholarships: [
      { id: 1, user_id: DEMO.userId, amount: 0, status: 0 },
      { id: 2, user_id: 1002, amount: 88, status: 1 },
    ],
  };
  return { squads: new Map([[squad.id, squad]]) };
}

function squadsState(db: Db): SquadsState {
  return db.area('squads', seedSquads);
}

export function squadOf(db: Db, id: number): SquadRow | undefined {
  return squadsState(db).squads.get(id);
}

export function squadMemberIds(db: Db, id: number): number[] {
  return squadOf(db, id)?.members.map((m) => m.user_id) ?? [];
}

export const squadsArea: DevArea = {
  api: (router, { db, auth }) => {
    router.get('/study-groups/:id', auth, (req, res) => {
      const id = parseId(req.params.id);
      const squad = id === null ? undefined : squadOf(db, id);
      if (!squad) return sendStatus(res, 404, 'No query results for model [StudyGroup].');
      const me = currentUser(res);
      const origin = originOf(req);
      const users = squad.members.flatMap((m, index) => {
        const user = db.user(m.user_id);
        if (!user) return [];
        return [
          {
            ...toUserRecord(db, user, { origin, viewer: me }),
            id: user.id,
            pivot: { user_id: user.id, study_group_id: squad.id },
            role: index === 0 ? 1 : 0,
            created_at: m.joined_at,
            score_today: m.score_today,
            total_learning_time: m.total_learning_time,
            learning_status: null,
            has_sent_message: false,
          },
        ];
      });
      const chat = squadChatOf(db, me.id, squad.id);
      res.json(
        ok({
          id: squad.id,
          name: squad.name,
          avatar: absoluteUrl(origin, squad.avatar),
          im_team_id: squad.im_team_id,
          study_group_users: users,
          study_group_users_count: users.length,
          study_group_score_today: squad.score_today,
          study_group_score_yesterday: squad.score_yesterday,
          study_group_ranking_yesterday: squad.ranking_yesterday,
          earliest_user: users[0] ? { id: users[0].id } : null,
          ...chat,
        }),
      );
    });

    router.get('/study-groups/:id/scholarships', auth, (req, res) => {
      const id = parseId(req.params.id);
      const squad = id === null ? undefined : squadOf(db, id);
      if (!squad) return sendStatus(res, 404, 'No query results for model [StudyGroup].');
      res.json(ok(squad.scholarships));
    });
  },
};
