# Not built on the development machines (they run no container engine); see the README.
# Build stage: every dependency, then the compiled server and the built app.
FROM node:20-bookworm-slim AS build
WORKDIR /srv/velto
RUN apt-get update && apt-get install -y --no-install-recommends python3 make g++ \
  && rm -rf /var/lib/apt/lists/*
COPY package.json package-lock.json ./
COPY contract/package.json contract/
COPY app/package.json app/
COPY server/package.json server/
COPY e2e/package.json e2e/
COPY bench/package.json bench/
RUN npm ci --no-audit --no-fund
COPY . .
RUN npm run build \
  && npm ci --omit=dev --no-audit --no-fund

# Run stage: the built files and the runtime dependencies only, as an unprivileged user.
FROM node:20-bookworm-slim
ENV NODE_ENV=production HOST=0.0.0.0 PORT=8080 ESS_DATA_DIR=/data
WORKDIR /srv/velto
COPY --from=build /srv/velto/package.json ./
COPY --from=build /srv/velto/node_modules node_modules
COPY --from=build /srv/velto/contract/package.json contract/
COPY --from=build /srv/velto/server/package.json server/
COPY --from=build /srv/velto/server/dist server/dist
COPY --from=build /srv/velto/app/package.json app/
COPY --from=build /srv/velto/app/dist app/dist
RUN mkdir -p /data && chown node:node /data
USER node
VOLUME ["/data"]
EXPOSE 8080
CMD ["node", "server/dist/main.js"]
