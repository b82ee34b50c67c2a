// Password hashing with scrypt. Only hashes are kept; a hash reads "scrypt$<salt>$<key>".
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32

export function hashPasswordSync(password) {
  const salt = randomBytes(16)
  const key = scryptSync(String(password), salt, KEY_LENGTH)
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`
}

export function hashPassword(password) {
  const salt = randomBytes(16)
  return new Promise((resolve, reject) => {
    scrypt(String(password), salt, KEY_LENGTH, (error, key) => {
      if (error) reject(error)
      else resolve(`scrypt$${salt.toString('base64')}$${key.toString('base64')}`)
    })
  })
}

// A hash of nothing in particular, checked against when the number is unknown,
// so that a wrong number takes as long as a wrong password.
let decoyHash = null

export function verifyPassword(password, hash) {
  if (typeof hash !== 'string') {
    decoyHash ??= hashPasswordSync(randomBytes(12).toString('hex'))
    return verifyPassword(password, decoyHash).then(() => false)
  }
  const [scheme, saltText, keyText] = hash.split('$')
  if (scheme !== 'scrypt' || !saltText || !keyText) return Promise.resolve(false)
  const expected = Buffer.from(keyText, 'base64')
  return new Promise((resolve, reject) => {
    scrypt(String(password ?? ''), Buffer.from(saltText, 'base64'), expected.length, (error, key) => {
      if (error) reject(error)
      else resolve(timingSafeEqual(key, expected))
    })
  })
}
