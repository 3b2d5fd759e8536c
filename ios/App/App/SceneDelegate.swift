import UIKit
import Capacitor

/// The app's one window scene, as Capacitor's app template has it: a window over the Capacitor bridge;
/// links that open the app reach the App plugin (`appUrlOpen`) through Capacitor's scene proxy.
class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }

        window = UIWindow(windowScene: windowScene)
        window?.rootViewController = CAPBridgeViewController()
        window?.makeKeyAndVisible()

        // A cold start by a link or a universal link: the proxy hands it on once the plugins are loaded.
        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        // Universal links: https://<link_host>/game/<barcode>
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
    }
}
