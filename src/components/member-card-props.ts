import type { Individual } from '../directory/records/individual';

export type MemberCardProps = {
  person: Individual;
  onOpen: (person: Individual) => void;
};
