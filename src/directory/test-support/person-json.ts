/** A complete person object as the directory service sends it, with any fields given. */
export function personJson(
  id = 1,
  fields: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> {
  return {
    id,
    name: 'Dr. Nusrat Rahman',
    dept: 'Computer Science and Engineering',
    designation: 'Professor',
    workstation: 'Room 301, Academic Building 2',
    mobile: '01712345678',
    ip_phn: '10.2.3.4',
    mail: 'nusrat.rahman7@cse.novut.ac.bd',
    personal_mail: 'n.rahman.1980@mail.example.com',
    pro_pic: 'https://directory.novut.ac.bd/photos/1.jpg',
    ...fields,
  };
}
