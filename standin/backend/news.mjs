// The main back end's address of the current magazine issue (a public read).

export default [
  {
    method: 'GET',
    path: '/api/meroa-news',
    auth: false,
    handle: ({ data }) => ({ link: data.news.flipbookIssue }),
  },
];
