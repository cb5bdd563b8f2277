{
  "name": "{{productName}}",
  "shortName": "{{productName}}",
  "description": "{{productName}}: a dashboard, a player with one track, a page and an About screen.",
  "title": "\"{{productName}}\"",
  "themeColor": "{{themeColor}}",
  "backgroundColor": "{{backgroundColor}}",
  "storageNamespace": "{{name}}",
  "icons": [
    { "src": "icons/icon-48.png", "sizes": "48x48", "type": "image/png" },
    { "src": "icons/icon-192.png", "sizes": "192x192", "type": "image/png" },
    { "src": "icons/icon-512.png", "sizes": "512x512", "type": "image/png" },
    {
      "src": "icons/icon-maskable-512.png",
      "sizes": "512x512",
      "type": "image/png",
      "purpose": "maskable"
    }
  ]
}
