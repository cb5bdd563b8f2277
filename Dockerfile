# The built site and the nginx server block its build wrote; build the site first, with the
# container's settings (README, "Deploying"). The block answers its own files in the site with 404.
FROM nginx:stable
# The image's own pages go: the site is the build's files and nothing else.
RUN rm -rf /usr/share/nginx/html
COPY dist/ /usr/share/nginx/html/
COPY dist/nginx.conf /etc/nginx/conf.d/default.conf
