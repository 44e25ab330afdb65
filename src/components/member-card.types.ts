import type { Individual } from '../directory/records/individual';

export type MemberCardProps = { person: Individual };
