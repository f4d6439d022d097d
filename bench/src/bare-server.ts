import { createServer } from 'node:http';

// The floor for the API figures: plain node:http answering, from memory, the very JSON bodies
// the reference server gave, by path (BARE_ANSWERS: a JSON object of path to body).
const answers = new Map(
  Object.entries(JSON.parse(process.env.BARE_ANSWERS ?? '{}') as Record<string, string>).map(
    ([path, body]) => [path, Buffer.from(body)] as const,
  ),
);
answers.set('/health', answers.get('/health') ?? Buffer.from('{"success":true}'));

const server = createServer((request, response) => {
  const body = answers.get(request.url ?? '');
  if (body === undefined) {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
  });
  response.end(body);
});
server.listen(Number(process.env.PORT ?? 0), process.env.HOST ?? 'localhost');
