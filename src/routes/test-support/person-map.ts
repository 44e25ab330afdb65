import type { PersonMap } from '../route-args';

/** One person of the directory, as the member list hands them to the profile. */
export const person: PersonMap = {
  name: 'Nguyen Thi Huong',
  designation: 'Associate Professor and Head of the Condensed Matter Group',
  proPic: 'https://directory.novut.test/photos/huong.jpg',
  dept: 'Department of Physics',
  workstation: 'Science Building, Room 204',
  mobile: '017 1234 5678',
  ip_phn: '4021',
  mail: 'huong@novut.test',
  personal_mail: 'huong.nguyen@mail.test',
};
